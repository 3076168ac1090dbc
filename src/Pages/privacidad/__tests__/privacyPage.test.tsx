import { Platform } from 'react-native';

import type { ReadingDirection } from '../../../platform/localization';
import { FakeAdClient } from '../../../test-utils/fakeAdClient';
import { ScreenView, act, renderWithApp, screen, userEvent } from '../../../test-utils/render';
import { whereLinesLand } from '../../hechizoScreen/__tests__/whereLinesLand';
import { privacidad, privacidadState } from '..';
import { ClientWithChoices } from './choicesClient';
import { policyTexts } from './policySource';

function openPage(ads: FakeAdClient, language = 'en') {
  return renderWithApp(
    <ScreenView config={new privacidad()} create={() => new privacidadState({ ads })} />,
    { language },
  );
}

describe(`the privacy page on ${Platform.OS}`, () => {
  it.each(['en', 'ar', 'es', 'fr', 'it', 'pt'])('shows the whole policy in %s', (language) => {
    const expected = policyTexts(language);
    openPage(new FakeAdClient(), language);
    expect(screen.getByText(expected.updated)).toBeOnTheScreen();
    expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual(
      expected.headings,
    );
    for (const paragraph of expected.paragraphs) {
      expect(screen.getByText(paragraph)).toBeOnTheScreen();
    }
  });

  it('shows English for a language the app lacks', () => {
    openPage(new FakeAdClient(), 'de');
    expect(screen.getByText(policyTexts('en').updated)).toBeOnTheScreen();
  });

  // The texts begin where the reading does: the right edge in Arabic.
  it.each<[string, ReadingDirection, 'left' | 'right']>([
    ['en', 'ltr', 'left'],
    ['ar', 'rtl', 'right'],
  ])('under %s (%s) starts every line at the %s edge', (language, direction, edge) => {
    const { updated, headings, paragraphs } = policyTexts(language);
    openPage(new FakeAdClient(), language);
    const landings = [updated, ...headings, ...paragraphs].map((text) =>
      whereLinesLand(screen.getByText(text).props.style, direction, { text }),
    );
    expect(new Set(landings)).toEqual(new Set([edge]));
  });

  it('has no choices button where the ad client offers no choices', () => {
    openPage(new FakeAdClient());
    expect(screen.queryByTestId('privacy-choices')).toBeNull();
    expect(screen.queryByText(policyTexts('en').choices)).toBeNull();
  });

  it.each(['en', 'ar'])(
    'under %s, offers the choices where the client has them, once at a time',
    async (language) => {
      const ads = new ClientWithChoices();
      openPage(ads, language);
      const button = screen.getByRole('button', { name: policyTexts(language).choices });

      await userEvent.press(button);
      expect(ads.reviewPrivacyChoices).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('button', { name: policyTexts(language).choices })).toBeDisabled();
      await userEvent.press(screen.getByTestId('privacy-choices'));
      expect(ads.reviewPrivacyChoices).toHaveBeenCalledTimes(1);

      await act(async () => ads.end('closed'));
      expect(screen.getByTestId('privacy-choices')).toBeEnabled();
      await userEvent.press(screen.getByTestId('privacy-choices'));
      expect(ads.reviewPrivacyChoices).toHaveBeenCalledTimes(2);
    },
  );
});
