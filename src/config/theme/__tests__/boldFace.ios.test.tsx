import { DETAIL_TEXT_IDS, renderedDetailText, renderedStartLabel } from './boldTexts';

// iOS finds the face by its family and weight, as the font's own name table gives them.
const BOLD_FACE = { fontFamily: 'roboto_bold', fontWeight: '700' } as const;

describe('the app texts on iOS', () => {
  it('ask for the bold face by family and weight on the Start label', () => {
    expect(renderedStartLabel()).toHaveStyle(BOLD_FACE);
  });

  it.each(DETAIL_TEXT_IDS)(
    'ask for the bold face by family and weight on the detail text %s',
    (testID) => {
      expect(renderedDetailText(testID)).toHaveStyle(BOLD_FACE);
    },
  );
});
