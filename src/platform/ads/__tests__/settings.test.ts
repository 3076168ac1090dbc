import { onDebugLine } from '../../log';
import { configuredTestAdSettings } from '../testNetwork/configuredSettings';
import {
  parseTestAdSettings,
  testAdOptionsOf,
  type ParsedTestAdSettings,
} from '../testNetwork/settings';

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
    // The timer range ends at 2^31 - 1 ms; a longer wait would fire at once or wrap.
    [undefined, '?adDelay=2147483647', fill(2_147_483_647)],
    [undefined, '?adDelay=0002000', fill(2000)],
    [
      undefined,
      '?adDelay=2147483648',
      fill(500, 'Invalid test ad delay "2147483648"; using 500 ms.'),
    ],
    [
      undefined,
      '?adDelay=99999999999',
      fill(500, 'Invalid test ad delay "99999999999"; using 500 ms.'),
    ],
    [
      undefined,
      `?adDelay=${'9'.repeat(400)}`,
      fill(500, `Invalid test ad delay "${'9'.repeat(400)}"; using 500 ms.`),
    ],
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

describe('testAdOptionsOf', () => {
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['?lang=es', undefined],
    ['?ads=offline', 'ads=offline'],
    ['?lang=es&adDelay=40&x=1&ads=nofill', 'ads=nofill&adDelay=40'],
    ['ads=fill&ads=offline', 'ads=fill'],
    ['?ads=', 'ads='],
    ['?adDelay=a%26b', 'adDelay=a%26b'],
  ])('%j keeps %j', (query, options) => {
    expect(testAdOptionsOf(query)).toBe(options);
  });

  it('keeps what the parser reads from the whole query', () => {
    const query = '?x=1&adDelay=%2040&ads=NoFill';
    expect(parseTestAdSettings('offline', testAdOptionsOf(query))).toEqual(
      parseTestAdSettings('offline', query),
    );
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
