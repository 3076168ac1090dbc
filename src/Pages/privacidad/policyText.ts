import { LANGUAGE_CODES, type LanguageCode } from '../../generated/languages';
import { policyDocuments, type PolicyDocument } from '../../generated/privacyPolicy';

const isAppLanguage = (code: string): code is LanguageCode =>
  (LANGUAGE_CODES as readonly string[]).includes(code);

/** The policy in the language of `languageCode`, in English for a language the app lacks. */
export function policyIn(languageCode: string): PolicyDocument {
  return policyDocuments[isAppLanguage(languageCode) ? languageCode : LANGUAGE_CODES[0]];
}
