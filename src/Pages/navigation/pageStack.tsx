// The stack navigator of the app's pages: the platform's own stack on Android and iOS (the web
// has a sibling of its own).
export { createNativeStackNavigator as createPageStack } from '@react-navigation/native-stack';
