// The few component-library pieces the app uses, each taken from its own module: the library's
// index pulls in every component it has, which would more than double its share of the web bundle.
// The theme and provider are here; the list page's components are in paperList.ts, so that they
// load with that page.
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
export type { MD3Theme } from 'react-native-paper';
