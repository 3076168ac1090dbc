import { onDebugLine } from '../../log';
import { configuredTestAdSettings } from '../testNetwork/configuredSettings';
import { parseTestAdSettings, type ParsedTestAdSettings } from '../testNetwork/settings';

describe('parseTestAdSettings', () => {
  const fill = (delayMs = 500, warning?: string): ParsedTestAdSettings => ({
    mode: 'fill',
    delayMs,
    warning,
  });

  it.each<[string | undefined, string | undefined, ParsedTestAdSettings]>([
    [undefined, undefined, fill()],
    ['', '', fill()],
    ['fill', '', fill()],
    ['nofill', undefined, { mode: 'nofill', delayMs: 500, warning: undefined }],
    ['offline', '', { mode: 'offline', delayMs: 500, warning: undefined }],
    [' NoFill ', '', { mode: 'nofill', delayMs: 500, warning: undefined }],
    // The page address wins over the build setting.
    ['fill', '?ads=nofill', { mode: 'nofill', delayMs: 500, warning: undefined }],
    ['nofill', '?ads=fill', fill()],
    ['fill', 'lang=es&ads=offline', { mode: 'offline', delayMs: 500, warning: undefined }],
    ['offline', '?ads=', { mode: 'offline', delayMs: 500, warning: undefined }],
    ['nofill', '?ads=fill&adDelay=1500', fill(1500)],
    [undefined, '?adDelay=0', fill(0)],
    ['nofill', '?adDelay=20', { mode: 'nofill', delayMs: 20, warning: undefined }],
    ['xyz', '', fill(500, 'Unknown test ad mode "xyz"; using fill.')],
    ['nofill', '?ads=sometimes', fill(500, 'Unknown test ad mode "sometimes"; using fill.')],
    [undefined, '?adDelay=soon', fill(500, 'Invalid test ad delay "soon"; using 500 ms.')],
    [undefined, '?adDelay=-5', fill(500, 'Invalid test ad delay "-5"; using 500 ms.')],
    [
      'xyz',
      '?adDelay=1.5',
      fill(
        500,
        'Unknown test ad mode "xyz"; using fill. Invalid test ad delay "1.5"; using 500 ms.',
      ),
    ],
  ])('build mode %j with query %j', (buildMode, query, expected) => {
    expect(parseTestAdSettings(buildMode, query)).toEqual(expected);
  });
});

describe('configuredTestAdSettings', () => {
  const original = process.env.EXPO_PUBLIC_TEST_ADS;
  afterEach(() => {
    if (original === undefined) delete process.env.EXPO_PUBLIC_TEST_ADS;
    else process.env.EXPO_PUBLIC_TEST_ADS = original;
  });

  it('reads the build setting and logs one line for a mode it does not know', () => {
    const lines: string[] = [];
    const stop = onDebugLine((line) => lines.push(line));
    process.env.EXPO_PUBLIC_TEST_ADS = 'offline';
    expect(configuredTestAdSettings()).toEqual({ mode: 'offline', delayMs: 500 });
    process.env.EXPO_PUBLIC_TEST_ADS = 'xyz';
    expect(configuredTestAdSettings()).toEqual({ mode: 'fill', delayMs: 500 });
    stop();
    expect(lines).toEqual(['Unknown test ad mode "xyz"; using fill.']);
  });
});
