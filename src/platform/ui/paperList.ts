// The component-library pieces of the list page (see paper.ts).
export { default as AvatarImage } from 'react-native-paper/lib/module/components/Avatar/AvatarImage';
export { default as Card } from 'react-native-paper/lib/module/components/Card/Card';
export { default as ListItem } from 'react-native-paper/lib/module/components/List/ListItem';
