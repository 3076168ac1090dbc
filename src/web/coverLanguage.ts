/**
 * The test network's English texts on the web: the view library (react-native-web) writes `lang` on the element, and
 * the direction that goes with it (`dir="ltr"`), so that a page in Arabic reads and lays them out
 * as English.
 */
export const inEnglish = { lang: 'en' } as const;
