// The few component-library pieces the app uses, each taken from its own module: the library's
// index pulls in every component it has, which would more than double its share of the web bundle.
export { default as AvatarImage } from 'react-native-paper/lib/module/components/Avatar/AvatarImage';
export { default as Card } from 'react-native-paper/lib/module/components/Card/Card';
export { default as ListItem } from 'react-native-paper/lib/module/components/List/ListItem';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
export type { MD3Theme } from 'react-native-paper';
