/*
 * Renders the consent host with a keeper in memory and checks what a person or a screen reader
 * meets: roles, names, styles, reading order and the back action. Expected texts come from
 * `consentTexts`, and the side a text starts at from `whereLinesLand`, so neither is taken from
 * the dialog itself. The host draws nothing until asked, so `drawAsked` has to run before an
 * element is looked up.
 */
import { Modal, Platform, StyleSheet } from 'react-native';

import { memoryKeeper } from '../../../test-utils/memoryConsentStore';
import { act, fireEvent, renderWithApp, screen, userEvent } from '../../../test-utils/render';
import { whereLinesLand } from '../../hechizoScreen/__tests__/whereLinesLand';
import { consentTexts } from '../../privacidad/__tests__/policySource';
import { ConsentHost } from '../host';

/**
 * Renders first and asks second, so the dialog appears through the keeper's notice to a mounted
 * host. The ask sits inside `act` so that the redraw is done before the queries run, and its
 * promise is not awaited because the question is still open when the test goes on.
 */
function drawAsked(language: string, kind: 'first' | 'review' = 'first') {
  const { keeper } = memoryKeeper('none');
  renderWithApp(<ConsentHost consent={keeper} />, { language });
  act(() => {
    void (kind === 'first' ? keeper.ask() : keeper.review());
  });
  return keeper;
}

describe(`the consent dialog on ${Platform.OS}`, () => {
  it.each(['en', 'ar', 'es', 'fr', 'it', 'pt'])(
    'asks in %s with two answers drawn alike, and a one-line link to the policy',
    (language) => {
      const texts = consentTexts(language);
      drawAsked(language);
      expect(screen.getByRole('heading', { name: texts.consentimiento_titulo })).toBeOnTheScreen();
      const accept = screen.getByRole('button', { name: texts.consentimiento_aceptar });
      const decline = screen.getByRole('button', { name: texts.consentimiento_rechazar });
      // Equal weight: the same box, colours and label style, neither marked.
      const styleOf = (element: typeof accept) =>
        StyleSheet.flatten(
          typeof element.props.style === 'function'
            ? element.props.style({ pressed: false })
            : element.props.style,
        );
      // `styleOf` resolved both function styles as unpressed. At a first ask no answer is kept, so
      // the chosen border is on neither button and the two styles must match in full.
      expect(styleOf(accept)).toEqual(styleOf(decline));
      expect(accept).not.toBeSelected();
      expect(decline).not.toBeSelected();
      const link = screen.getByRole('link', { name: texts.consentimiento_politica });
      expect(link).toHaveProp('numberOfLines', 1);
    },
  );

  it.each([
    ['en', 'ltr', 'left'],
    ['ar', 'rtl', 'right'],
  ] as const)('under %s (%s) starts its texts at the %s edge', (language, direction, edge) => {
    const texts = consentTexts(language);
    drawAsked(language);
    for (const text of [texts.consentimiento_titulo, texts.consentimiento_politica]) {
      // The text goes along because a style without an alignment can land by the script of its
      // first letter; `whereLinesLand` throws if it needs the text and has none.
      expect(whereLinesLand(screen.getByText(text).props.style, direction, { text })).toBe(edge);
    }
  });

  it('is a modal for screen readers, read from its title, then the question, the link and the answers', () => {
    const texts = consentTexts('en');
    drawAsked('en');
    const dialog = screen.getByTestId('consent-dialog');
    expect(dialog).toHaveProp('accessibilityViewIsModal', true);
    expect(dialog).toHaveProp('aria-modal', true);
    const order = [
      screen.getByRole('heading', { name: texts.consentimiento_titulo }),
      screen.getByRole('link', { name: texts.consentimiento_politica }),
      screen.getByRole('button', { name: texts.consentimiento_rechazar }),
      screen.getByRole('button', { name: texts.consentimiento_aceptar }),
    ];
    // `findAll` walks the tree from parent to child in drawing order, so an element's index stands
    // for its place in the reading order.
    const all = dialog.findAll(() => true);
    const positions = order.map((element) => all.indexOf(element));
    // A missing element has index -1, and four of those would pass the order check below, so
    // presence is checked first.
    expect(positions.every((position) => position >= 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  it('stays on the back action at a first ask, and closes a review unchanged', async () => {
    const first = drawAsked('en', 'first');
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.getByTestId('consent-dialog')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Decline' }));
    expect(first.record?.answer).toBe('declined');
    // Takes the answered dialog down before the review is rendered with a keeper of its own.
    screen.unmount();

    const review = drawAsked('en', 'review');
    act(() => {
      fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    });
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    // The keeper began with no record, so a dismissal that saved something would show here.
    expect(review.record).toBeUndefined();
  });
});
