import { Platform } from 'react-native';

import { S } from '../../../generated/l10n';
import { buildCatalogue } from '../../../model/datos';
import { FakeAdClient } from '../../../test-utils/fakeAdClient';
import { renderWithApp, screen } from '../../../test-utils/render';
import { SpellDetailPage, SpellListPage } from '../pages';

const navigatorStub = () => ({ openSpellList: jest.fn(), openSpell: jest.fn() });

// Nothing is awaited after the render: what a pushed page shows in its first frame is what the
// first render drew.
describe(`a pushed page on ${Platform.OS}`, () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the spell list in its first render', () => {
    renderWithApp(<SpellListPage ads={new FakeAdClient()} navigator={navigatorStub()} />);
    expect(screen.getByTestId('spell-list')).toBeOnTheScreen();
  });

  it('shows the spell it is opened with in its first render', () => {
    renderWithApp(<SpellDetailPage ads={new FakeAdClient()} index={5} />);
    expect(screen.getByTestId('spell-title')).toHaveTextContent(buildCatalogue(S.current)[5].title);
  });
});
