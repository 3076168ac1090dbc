import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { Text } from 'react-native';

import { LocalizationHost, useLocalization, textDirection, controlTexts } from '..';

const SUPPORTED = ['en', 'ar', 'fr'].map((languageCode) => ({ languageCode }));

function Probe() {
  const { controls } = useLocalization();
  return <Text>{controls.backLabel}</Text>;
}

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('LocalizationHost on the web', () => {
  it.each([
    [['ar-EG'], 'rtl', 'ar', 'رجوع'],
    [['de-DE', 'fr-FR'], 'ltr', 'fr', 'Retour'],
    [['ja-JP'], 'ltr', 'en', 'Back'],
  ])('under %j sets the document to %s, lang %s', (tags, dir, lang, back) => {
    jest.spyOn(navigator, 'languages', 'get').mockReturnValue(tags);
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    act(() =>
      root.render(
        <LocalizationHost supportedLocales={SUPPORTED} delegates={[controlTexts, textDirection]}>
          <Probe />
        </LocalizationHost>,
      ),
    );
    expect(document.documentElement.dir).toBe(dir);
    expect(document.documentElement.lang).toBe(lang);
    expect(container.textContent).toBe(back);
    act(() => root.unmount());
    container.remove();
  });
});
