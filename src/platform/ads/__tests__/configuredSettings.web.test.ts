import { onDebugLine } from '../../log';
import { configuredTestAdSettings } from '../testNetwork/configuredSettings';

describe('configuredTestAdSettings on the web', () => {
  const original = process.env.EXPO_PUBLIC_TEST_ADS;
  afterEach(() => {
    if (original === undefined) delete process.env.EXPO_PUBLIC_TEST_ADS;
    else process.env.EXPO_PUBLIC_TEST_ADS = original;
    window.history.replaceState(null, '', '/');
  });

  it('lets the page address override the build setting and set the delay', () => {
    process.env.EXPO_PUBLIC_TEST_ADS = 'offline';
    window.history.replaceState(null, '', '/?ads=nofill&adDelay=40');
    expect(configuredTestAdSettings()).toEqual({ mode: 'nofill', delayMs: 40 });
  });

  it('logs the page address mode it does not know', () => {
    const lines: string[] = [];
    const stop = onDebugLine((line) => lines.push(line));
    window.history.replaceState(null, '', '/list?ads=xyz');
    expect(configuredTestAdSettings()).toEqual({ mode: 'fill', delayMs: 500 });
    stop();
    expect(lines).toEqual(['Unknown test ad mode "xyz"; using fill.']);
  });
});
