import { Platform } from 'react-native';

import type { ReadingDirection } from '../../../platform/localization';
import { FakeAdClient } from '../../../test-utils/fakeAdClient';
import { memoryKeeper } from '../../../test-utils/memoryConsentStore';
import {
  ScreenView,
  fireEvent,
  renderWithApp,
  screen,
  userEvent,
} from '../../../test-utils/render';
import { makeClient, SETTINGS } from '../../../platform/ads/maxNetwork/__tests__/clientFixture';
import { ConsentHost } from '../../consentimiento/host';
import { whereLinesLand } from '../../hechizoScreen/__tests__/whereLinesLand';
import { privacidad, privacidadState } from '..';
import { consentTexts, policyTexts } from './policySource';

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

  describe.each([
    ['us', true],
    ['de', false],
  ])('with the SDK in country %s', (countryCode, offersDoNotSell) => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each(['en', 'ar'])(
      'under %s, the choices open the dialog filled in, and a save sets the flags at once',
      async (language) => {
        const { keeper, store } = memoryKeeper('declined');
        const { client, port } = makeClient(SETTINGS, keeper);
        void client.initialize();
        await port.completeInitialize({
          isTestModeEnabled: false,
          consentFlowUserGeography: 'O',
          countryCode,
        });
        expect(port.flags()).toEqual({ hasUserConsent: false, doNotSell: true });
        renderWithApp(
          <>
            <ScreenView
              config={new privacidad()}
              create={() => new privacidadState({ ads: client })}
            />
            <ConsentHost consent={keeper} />
          </>,
          { language },
        );
        const texts = consentTexts(language);
        const button = screen.getByRole('button', { name: policyTexts(language).choices });

        await userEvent.press(button);
        const dialog = screen.getByTestId('consent-dialog');
        expect(dialog).toHaveProp('role', 'dialog');
        expect(dialog).toHaveProp('aria-label', texts.consentimiento_titulo);
        expect(
          screen.getByRole('heading', { name: texts.consentimiento_titulo }),
        ).toBeOnTheScreen();
        expect(screen.getByTestId('privacy-choices')).toBeDisabled();
        const decline = screen.getByRole('button', { name: texts.consentimiento_rechazar });
        const accept = screen.getByRole('button', { name: texts.consentimiento_aceptar });
        expect(decline).toBeSelected();
        expect(accept).not.toBeSelected();

        const switchName = { name: texts.consentimiento_no_vender };
        if (offersDoNotSell) {
          expect(screen.getByRole('switch', switchName)).toBeChecked();
          fireEvent(screen.getByRole('switch', switchName), 'valueChange', false);
          expect(screen.getByRole('switch', switchName)).not.toBeChecked();
        } else {
          expect(screen.queryByRole('switch', switchName)).toBeNull();
          expect(screen.queryByText(texts.consentimiento_no_vender)).toBeNull();
        }

        await userEvent.press(accept);
        expect(screen.queryByTestId('consent-dialog')).toBeNull();
        // Without the switch on offer, the kept do-not-sell stays as it was.
        expect(port.flags()).toEqual({ hasUserConsent: true, doNotSell: !offersDoNotSell });
        expect(store.written).toEqual([
          expect.objectContaining({ answer: 'accepted', doNotSell: !offersDoNotSell }),
        ]);
        expect(screen.getByTestId('privacy-choices')).toBeEnabled();
      },
    );
  });
});
