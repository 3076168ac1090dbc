// On the web an element's language is its `lang`: see src/web/.
export { inEnglish } from '../../../web/coverLanguage';
