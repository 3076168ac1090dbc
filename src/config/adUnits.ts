import rules from './adUnitRules';

/** The advertising network's unit identifiers, fixed when the app is built. */
export interface AdUnitIds {
  readonly launchAdUnitId: string;
  readonly bannerUnitId: string;
  readonly interstitialUnitId: string;
}

/** The build-time setting behind each identifier, and its test value when the setting is unset. */
export const AD_UNIT_SETTINGS: Readonly<
  Record<keyof AdUnitIds, { readonly variable: string; readonly testValue: string }>
> = rules.AD_UNIT_SETTINGS;

/**
 * The identifiers from the settings given, test values for those unset. A setting that is set but
 * empty or malformed is refused with a message naming it (the same check stops the build).
 */
export const readAdUnitIds: (env: Readonly<Record<string, string | undefined>>) => AdUnitIds =
  rules.readAdUnitIds;
