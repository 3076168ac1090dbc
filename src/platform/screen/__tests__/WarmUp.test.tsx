import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { WarmUp } from '..';

const views = <Text testID="warm-view">list</Text>;

/** Runs the queued animation frames (and timers) one after another. */
function nextFrame() {
  act(() => {
    jest.advanceTimersToNextTimer();
  });
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(['web', 'ios', 'android'] as const)('WarmUp on %s', (os) => {
  const onWeb = os === 'web';
  beforeEach(() => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', os);
  });

  it(
    onWeb
      ? 'draws the views once, hidden from sight and from assistive technology, then drops them'
      : 'draws nothing',
    () => {
      const { rerender } = render(<WarmUp views={undefined} active />);
      expect(screen.queryByTestId('warm-up')).toBeNull();

      rerender(<WarmUp views={views} active />);
      if (!onWeb) {
        expect(screen.queryByTestId('warm-up')).toBeNull();
        return;
      }
      const host = screen.getByTestId('warm-up', { includeHiddenElements: true });
      expect(StyleSheet.flatten(host.props.style)).toMatchObject({
        visibility: 'hidden',
        position: 'absolute',
      });
      expect(host.props['aria-hidden']).toBe(true);
      expect(screen.getByTestId('warm-view', { includeHiddenElements: true })).toBeTruthy();

      for (let frame = 0; frame < 4; frame += 1) nextFrame();
      expect(screen.queryByTestId('warm-up', { includeHiddenElements: true })).toBeNull();

      // Once done, it stays done.
      rerender(<WarmUp views={<Text>other</Text>} active />);
      expect(screen.queryByTestId('warm-up', { includeHiddenElements: true })).toBeNull();
    },
  );

  it('never draws once the user has moved on, even if the views arrive later', () => {
    const { rerender } = render(<WarmUp views={undefined} active />);
    rerender(<WarmUp views={undefined} active={false} />);
    rerender(<WarmUp views={views} active={false} />);
    rerender(<WarmUp views={views} active />);
    expect(screen.queryByTestId('warm-up', { includeHiddenElements: true })).toBeNull();
  });

  it('drops the views at once when the user moves on in the middle', () => {
    const { rerender } = render(<WarmUp views={views} active />);
    if (onWeb) expect(screen.getByTestId('warm-up', { includeHiddenElements: true })).toBeTruthy();
    rerender(<WarmUp views={views} active={false} />);
    expect(screen.queryByTestId('warm-up', { includeHiddenElements: true })).toBeNull();
  });
});
