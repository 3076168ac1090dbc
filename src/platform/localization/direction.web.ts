import type { ReadingDirection } from './builtInLocalizations';

/** On the web the document's `dir` lays every view out (see `applyDirection`): no style needed. */
export function directionStyle(_direction: ReadingDirection): undefined {
  return undefined;
}

/**
 * On the web the layout follows the document: its `dir` mirrors every row and its `lang` tells
 * the browser (and screen readers) which language the text is in.
 */
export function applyDirection(direction: ReadingDirection, languageCode: string): void {
  const root = document.documentElement;
  root.dir = direction;
  root.lang = languageCode;
}
