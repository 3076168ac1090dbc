// The texts drawn in the app's bold face, rendered as the screens draw them, for the checks of how
// each system finds that face.
import { Datos } from '../../../model/datos';
import { SpellDetail } from '../../../Pages/hechizoScreen';
import { mainScreen, mainScreenState } from '../../../Pages/mainScreen';
import { FakeAdClient } from '../../../test-utils/fakeAdClient';
import { ScreenView, renderWithApp, screen } from '../../../test-utils/render';

/** The detail screen's texts, every one of them in the bold face. */
export const DETAIL_TEXT_IDS = [
  'spell-title',
  'materials-label',
  'spell-materials',
  'process-label',
  'spell-process',
] as const;

const spell = new Datos(
  'AVOID SEPARATIONS',
  '♥ Salt\n',
  '1. Put the salt.\n',
  'assets/images/hechizo4.png',
);

/** The home screen's Start label, as drawn. */
export function renderedStartLabel() {
  const navigator = { openSpellList: jest.fn(), openSpell: jest.fn() };
  renderWithApp(
    <ScreenView
      config={new mainScreen()}
      create={() => new mainScreenState({ ads: new FakeAdClient(), navigator })}
    />,
  );
  return screen.getByText('Start');
}

/** One text of a detail screen, as drawn. */
export function renderedDetailText(testID: (typeof DETAIL_TEXT_IDS)[number]) {
  renderWithApp(<SpellDetail spell={spell} banner={null} />);
  return screen.getByTestId(testID);
}
