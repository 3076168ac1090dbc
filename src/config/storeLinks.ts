import rules from './webSettingRules';

/** The store pages of the app, for the web's "get the app" banner; fixed at build time. */
export interface StoreLinks {
  /** The Google Play page, an https address, or unset. */
  readonly playStoreUrl: string | undefined;
  /** The App Store page, an https address, or unset. */
  readonly appStoreUrl: string | undefined;
}

/** The store pages from the settings given; malformed addresses are refused, each named. */
export const readStoreLinks: (env: Readonly<Record<string, string | undefined>>) => StoreLinks =
  rules.readStoreLinks;
