import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Datos } from '../../../model/datos';
import { renderWithApp, screen } from '../../../test-utils/render';
import { whereLinesLand } from '../../hechizoScreen/__tests__/whereLinesLand';
import { SpellList } from '..';

const metricsWithBottomInset = (bottom: number) => ({
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom },
});

// An Arabic title and a Latin one: where a line lands follows the layout, not the script.
const SPELLS = [
  new Datos('تجنب الانفصال', '♥ ملح\n', '1. ضع الملح.\n', 'assets/images/hechizo4.png'),
  new Datos('AVOID SEPARATIONS', '♥ Salt\n', '1. Put the salt.\n', 'assets/images/hechizo1.png'),
];

function renderList(language: string, bottomInset = 0) {
  renderWithApp(
    <SafeAreaProvider initialMetrics={metricsWithBottomInset(bottomInset)}>
      <SpellList spells={SPELLS} onTap={() => undefined} />
    </SafeAreaProvider>,
    { language },
  );
}

describe(`the spell list on ${Platform.OS}`, () => {
  // The titles begin where the reading does: the right edge of the card in Arabic.
  it.each([
    ['en', 'ltr', 'left'],
    ['ar', 'rtl', 'right'],
    ['fr', 'ltr', 'left'],
  ] as const)('under %s (%s) puts every title at the %s edge', (language, direction, edge) => {
    renderList(language);
    const landings = SPELLS.map((spell) =>
      whereLinesLand(screen.getByText(spell.title).props.style, direction, { text: spell.title }),
    );
    expect(landings).toEqual([edge, edge]);
  });

  it.each([0, 34, 48])('keeps the last card clear of a bottom inset of %i', (bottom) => {
    renderList('en', bottom);
    expect(screen.getByTestId('spell-list').props.contentContainerStyle).toMatchObject({
      paddingBottom: bottom,
    });
  });
});
