import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { androidFaceFor, packagedAndroidFonts, type TextFont } from './androidFontModel';
import { DETAIL_TEXT_IDS, renderedDetailText, renderedStartLabel } from './boldTexts';

const ONLY_THE_BOLD_FILE = ['fonts/roboto_bold.ttf'];

describe("Android's choice of font file", () => {
  it.each<[string, TextFont, readonly string[], string]>([
    [
      'weight 700 with no _bold file',
      { fontFamily: 'roboto_bold', fontWeight: '700' },
      ONLY_THE_BOLD_FILE,
      'system fallback',
    ],
    [
      '"bold" with no _bold file',
      { fontFamily: 'roboto_bold', fontWeight: 'bold' },
      ONLY_THE_BOLD_FILE,
      'system fallback',
    ],
    [
      'the family alone',
      { fontFamily: 'roboto_bold' },
      ONLY_THE_BOLD_FILE,
      'fonts/roboto_bold.ttf',
    ],
    [
      'a weight below 700',
      { fontFamily: 'roboto_bold', fontWeight: '600' },
      ONLY_THE_BOLD_FILE,
      'fonts/roboto_bold.ttf',
    ],
    [
      'italic with no _italic file',
      { fontFamily: 'roboto_bold', fontStyle: 'italic' },
      ONLY_THE_BOLD_FILE,
      'system fallback',
    ],
    [
      'weight 900 with a _bold file',
      { fontFamily: 'serif_face', fontWeight: 900 },
      ['fonts/serif_face.ttf', 'fonts/serif_face_bold.ttf'],
      'fonts/serif_face_bold.ttf',
    ],
    [
      'an .otf file',
      { fontFamily: 'serif_face' },
      ['fonts/serif_face.otf'],
      'fonts/serif_face.otf',
    ],
    ['no family', { fontWeight: '700' }, ONLY_THE_BOLD_FILE, 'system fallback'],
  ])('%s', (_case, font, assets, drawn) => {
    expect(androidFaceFor(font, assets)).toBe(drawn);
  });
});

const fontOf = (style: StyleProp<TextStyle>): TextFont => StyleSheet.flatten(style);

describe('the app texts on Android', () => {
  it('draws the Start label in the packaged bold file', () => {
    const font = fontOf(renderedStartLabel().props.style);
    expect(androidFaceFor(font, packagedAndroidFonts())).toBe('fonts/roboto_bold.ttf');
  });

  it.each(DETAIL_TEXT_IDS)('draws the detail text %s in the packaged bold file', (testID) => {
    const font = fontOf(renderedDetailText(testID).props.style);
    expect(androidFaceFor(font, packagedAndroidFonts())).toBe('fonts/roboto_bold.ttf');
  });
});
