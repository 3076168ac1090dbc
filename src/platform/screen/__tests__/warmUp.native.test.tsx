import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { WarmUp, registerPreview } from '..';

it('fetches and draws nothing on Android and iOS', async () => {
  jest.useFakeTimers();
  const load = jest.fn(() => Promise.resolve(() => <Text>list</Text>));
  registerPreview(load);
  const view = render(<WarmUp active />);
  await act(async () => jest.advanceTimersByTime(5000));
  expect(load).not.toHaveBeenCalled();
  expect(view.toJSON()).toBeNull();
  jest.useRealTimers();
});
