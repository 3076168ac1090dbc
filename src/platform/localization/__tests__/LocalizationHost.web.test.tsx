/*
 * Follows the browser's language list through the host to the page: the chosen language must reach
 * the root element's `dir` and `lang` as well as the rendered text.
 */
import { Text } from 'react-native';

import { renderInPage } from '../../../test-utils/renderInPage';
import { LocalizationHost, useLocalization, textDirection, controlTexts } from '..';

const SUPPORTED = ['en', 'ar', 'fr'].map((languageCode) => ({ languageCode }));

function Probe() {
  const { controls } = useLocalization();
  return <Text>{controls.backLabel}</Text>;
}

describe('LocalizationHost on the web', () => {
  it.each([
    [['ar-EG'], 'rtl', 'ar', 'رجوع'],
    [['de-DE', 'fr-FR'], 'ltr', 'fr', 'Retour'],
    [['ja-JP'], 'ltr', 'en', 'Back'],
  ])('under %j sets the document to %s, lang %s', (tags, dir, lang, back) => {
    // The list is mocked before rendering, as the host chooses its language during the first
    // render. "ja-JP" matches nothing supported and ends in English.
    jest.spyOn(navigator, 'languages', 'get').mockReturnValue(tags);
    const page = renderInPage(
      <LocalizationHost supportedLocales={SUPPORTED} delegates={[controlTexts, textDirection]}>
        <Probe />
      </LocalizationHost>,
    );
    expect(document.documentElement.dir).toBe(dir);
    expect(document.documentElement.lang).toBe(lang);
    expect(page.container.textContent).toBe(back);
    page.remove();
  });
});
