import { Datos } from '../../../model/datos';
import { SpellDetail } from '../../../Pages/hechizoScreen';
import { mainScreen, mainScreenState } from '../../../Pages/mainScreen';
import { FakeAdClient } from '../../../test-utils/fakeAdClient';
import { ScreenView, renderWithApp, screen } from '../../../test-utils/render';

// iOS finds the face by its family and weight, as the font's own name table gives them.
const BOLD_FACE = { fontFamily: 'roboto_bold', fontWeight: '700' } as const;

const spell = new Datos(
  'AVOID SEPARATIONS',
  '♥ Salt\n',
  '1. Put the salt.\n',
  'assets/images/hechizo4.png',
);

describe('the app texts on iOS', () => {
  it('ask for the bold face by family and weight on the Start label', () => {
    const navigator = { openSpellList: jest.fn(), openSpell: jest.fn() };
    renderWithApp(
      <ScreenView
        config={new mainScreen()}
        create={() => new mainScreenState({ ads: new FakeAdClient(), navigator })}
      />,
    );
    expect(screen.getByText('Start')).toHaveStyle(BOLD_FACE);
  });

  it.each(['spell-title', 'materials-label', 'spell-materials', 'process-label', 'spell-process'])(
    'ask for the bold face by family and weight on the detail text %s',
    (testID) => {
      renderWithApp(<SpellDetail spell={spell} banner={null} />);
      expect(screen.getByTestId(testID)).toHaveStyle(BOLD_FACE);
    },
  );
});
