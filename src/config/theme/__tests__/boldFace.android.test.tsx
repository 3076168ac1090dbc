import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Datos } from '../../../model/datos';
import { SpellDetail } from '../../../Pages/hechizoScreen';
import { mainScreen, mainScreenState } from '../../../Pages/mainScreen';
import { FakeAdClient } from '../../../test-utils/fakeAdClient';
import { ScreenView, renderWithApp, screen } from '../../../test-utils/render';
import { androidFaceFor, packagedAndroidFonts, type TextFont } from './androidFontModel';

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

const spell = new Datos(
  'AVOID SEPARATIONS',
  '♥ Salt\n',
  '1. Put the salt.\n',
  'assets/images/hechizo4.png',
);

const fontOf = (style: StyleProp<TextStyle>): TextFont => StyleSheet.flatten(style);

describe('the app texts on Android', () => {
  it('draws the Start label in the packaged bold file', () => {
    const navigator = { openSpellList: jest.fn(), openSpell: jest.fn() };
    renderWithApp(
      <ScreenView
        config={new mainScreen()}
        create={() => new mainScreenState({ ads: new FakeAdClient(), navigator })}
      />,
    );
    const font = fontOf(screen.getByText('Start').props.style);
    expect(androidFaceFor(font, packagedAndroidFonts())).toBe('fonts/roboto_bold.ttf');
  });

  it.each(['spell-title', 'materials-label', 'spell-materials', 'process-label', 'spell-process'])(
    'draws the detail text %s in the packaged bold file',
    (testID) => {
      renderWithApp(<SpellDetail spell={spell} banner={null} />);
      const font = fontOf(screen.getByTestId(testID).props.style);
      expect(androidFaceFor(font, packagedAndroidFonts())).toBe('fonts/roboto_bold.ttf');
    },
  );
});
