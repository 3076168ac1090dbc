/*
 * Checks the browser's side of reading the preferred languages, both as a single read and as a
 * hook that keeps up with changes. The `navigator` getters are mocked, and restored after each
 * test so that one case's languages don't reach the next.
 */
import { act } from 'react';

import { renderInPage } from '../../../test-utils/renderInPage';
import { readDeviceLanguages, useDeviceLanguages } from '../deviceLanguages.web';

function browserPrefers(languages: readonly string[], language = languages[0] ?? '') {
  jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
  jest.spyOn(navigator, 'language', 'get').mockReturnValue(language);
}

afterEach(() => jest.restoreAllMocks());

describe('the browser languages', () => {
  // `navigator.language` counts when the list is empty, as "pt-BR" giving "pt" shows.
  it.each([
    ['the whole list, in order', ['ar-EG', 'fr_FR', 'ita'], 'ar-EG', ['ar', 'fr', 'it']],
    ['the one language when the list is empty', [], 'pt-BR', ['pt']],
    ['nothing that cannot be read', ['', 'und', 'x-private'], '', []],
  ])('are %s', (_case, languages, language, codes) => {
    browserPrefers(languages, language);
    expect(readDeviceLanguages().map((parts) => parts.languageCode)).toEqual(codes);
  });

  it('follow the languagechange event while the app runs', () => {
    browserPrefers(['es-MX']);
    const seen: string[] = [];
    function Probe() {
      const codes = useDeviceLanguages()
        .map((parts) => parts.languageCode)
        .join(',');
      seen.push(codes);
      return null;
    }
    const page = renderInPage(<Probe />);
    // The event carries no languages, so the getters must give the new list before it is
    // dispatched.
    browserPrefers(['de', 'ar_EG']);
    act(() => {
      window.dispatchEvent(new Event('languagechange'));
    });
    expect(seen.at(-1)).toBe('de,ar');
    // The probe adds an entry on each render, so an unchanged length after the second event means
    // it was not rendered again.
    const renders = seen.length;
    // An event that changes nothing builds nothing again.
    act(() => {
      window.dispatchEvent(new Event('languagechange'));
    });
    expect(seen).toHaveLength(renders);
    expect(seen[0]).toBe('es');
    page.remove();
  });
});
