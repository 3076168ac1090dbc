/** The pages of the navigation stack and what each is opened with. */
export type RouteParams = {
  mainScreen: undefined;
  hechizos: undefined;
  /** `index`: the spell's position in the catalogue. */
  hechizoScreen: { index: number };
  /** The privacy policy, opened from the list's top bar. */
  privacidad: undefined;
};

/** What a screen may ask of the navigation stack. */
export interface AppNavigator {
  /** Pushes the spell list above the current page. */
  openSpellList(): void;
  /** Pushes a new detail screen for the catalogue record at `index`. */
  openSpell(index: number): void;
}
