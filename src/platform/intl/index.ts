export { canonicalLocaleName, languagePart, resolveLocaleName } from './localeNames';
export {
  MessageLookupFacility,
  MessageTable,
  fixedText,
  messageLookup,
  type Message,
  type TableFinder,
} from './messageLookup';
export { acceptTableUpdates, type HotModuleHandle } from './tableUpdates';
