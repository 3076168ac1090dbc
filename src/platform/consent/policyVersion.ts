import { LANGUAGE_CODES } from '../../generated/languages';
import { policyDocuments } from '../../generated/privacyPolicy';

/**
 * The privacy policy's version: the date line of its template language. The policy promises a new
 * date with every change, so a new date asks everyone again.
 */
export const policyVersion: string = policyDocuments[LANGUAGE_CODES[0]].updated;
