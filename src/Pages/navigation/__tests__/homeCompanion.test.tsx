import { act, render } from '@testing-library/react-native';

import { HomeCompanion } from '../homeCompanion';

it('adds nothing beside home on Android and iOS: no drawing ahead, no page opened', async () => {
  jest.useFakeTimers();
  const navigator = { openSpellList: jest.fn(), openSpell: jest.fn() };
  const view = render(<HomeCompanion navigator={navigator} />);
  await act(async () => jest.advanceTimersByTime(5000));
  expect(view.toJSON()).toBeNull();
  expect(navigator.openSpellList).not.toHaveBeenCalled();
  jest.useRealTimers();
});
