import { act } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalizationProvider } from '../../../platform/localization';
import { FakeAdClient } from '../../../test-utils/fakeAdClient';
import { localizationFor, ScreenView } from '../../../test-utils/render';
import { renderInPage, type PageRender } from '../../../test-utils/renderInPage';
import { privacidad, privacidadState } from '..';
import { ClientWithChoices } from './choicesClient';
import { policyTexts } from './policySource';

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The page as the browser gets it: the elements, their roles and the CSS of their alignment.
describe('the privacy page on the web', () => {
  let page: PageRender;

  beforeEach(() => {
    page = renderInPage();
  });

  afterEach(() => page.remove());

  function draw(ads: FakeAdClient, language: string) {
    page.draw(
      <SafeAreaProvider initialMetrics={METRICS}>
        <LocalizationProvider value={localizationFor(language)}>
          <ScreenView config={new privacidad()} create={() => new privacidadState({ ads })} />
        </LocalizationProvider>
      </SafeAreaProvider>,
    );
  }

  it.each([
    ['en', 'left'],
    ['ar', 'right'],
  ])('in %s heads each section at level 2, every text at the %s edge', (language, edge) => {
    draw(new FakeAdClient(), language);
    const headings = Array.from(page.container.querySelectorAll('[role="heading"], h1, h2, h3'));
    expect(headings.map((heading) => heading.textContent)).toEqual(policyTexts(language).headings);
    expect(
      new Set(headings.map((heading) => heading.getAttribute('aria-level') ?? heading.tagName)),
    ).toEqual(new Set(['2']));
    const texts = Array.from(page.container.querySelectorAll<HTMLElement>('*')).filter(
      (element) => element.children.length === 0 && element.textContent !== '',
    );
    expect(new Set(texts.map((element) => getComputedStyle(element).textAlign))).toEqual(
      new Set([edge]),
    );
  });

  it('has no choices button with a client that offers none', () => {
    draw(new FakeAdClient(), 'en');
    expect(page.byTestId('privacy-choices')).toBeNull();
  });

  // The web's own network asks for no consent; the page itself stays the same over one that does.
  it('has a choices button that opens the consent review with a client whose network asks', () => {
    const ads = new ClientWithChoices();
    draw(ads, 'en');
    const button = page.byTestId('privacy-choices');
    expect(button?.getAttribute('role')).toBe('button');
    expect(button?.textContent).toBe(policyTexts('en').choices);
    act(() => button?.click());
    expect(ads.consent.question?.kind).toBe('review');
    expect(button?.getAttribute('aria-disabled')).toBe('true');
  });
});
