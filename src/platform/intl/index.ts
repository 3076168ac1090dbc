export { canonicalizedLocale, shortLocale, verifiedLocale } from './localeNames';
export {
  MessageLookupByLibrary,
  MessageLookupFacility,
  messageLookup,
  simpleMessage,
  type Message,
  type TableFinder,
} from './messageLookup';
