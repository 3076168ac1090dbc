import { onDebugLine } from '../../log';
import { VISIT_OPTIONS_KEY } from '../../../web/testAdOptions';
import { configuredTestAdSettings } from '../testNetwork/configuredSettings';

describe('configuredTestAdSettings on the web', () => {
  const original = process.env.EXPO_PUBLIC_TEST_ADS;
  afterEach(() => {
    if (original === undefined) delete process.env.EXPO_PUBLIC_TEST_ADS;
    else process.env.EXPO_PUBLIC_TEST_ADS = original;
    window.history.replaceState(null, '', '/');
    window.sessionStorage.clear();
  });

  const visit = (address: string) => {
    window.history.replaceState(null, '', address);
    return configuredTestAdSettings();
  };

  it('lets the page address override the build setting and set the delay', () => {
    process.env.EXPO_PUBLIC_TEST_ADS = 'offline';
    expect(visit('/?ads=nofill&adDelay=40')).toEqual({ mode: 'nofill', delayMs: 40 });
  });

  it('logs the page address mode it does not know', () => {
    const lines: string[] = [];
    const stop = onDebugLine((line) => lines.push(line));
    expect(visit('/list?ads=xyz')).toEqual({ mode: 'fill', delayMs: 500 });
    stop();
    expect(lines).toEqual(['Unknown test ad mode "xyz"; using fill.']);
  });

  it.each<[string, readonly string[], { mode: string; delayMs: number }]>([
    [
      'a later address without options',
      ['/?ads=offline', '/hechizos/3'],
      { mode: 'offline', delayMs: 500 },
    ],
    [
      'an address with other parameters only',
      ['/?ads=nofill&adDelay=70', '/hechizos?lang=es'],
      { mode: 'nofill', delayMs: 70 },
    ],
    [
      'a new query, which replaces both',
      ['/?ads=nofill&adDelay=70', '/?ads=fill'],
      { mode: 'fill', delayMs: 500 },
    ],
    ['three loads in a row', ['/?adDelay=900', '/', '/hechizos'], { mode: 'fill', delayMs: 900 }],
  ])('keeps the options for the visit through %s', (_name, addresses, expected) => {
    process.env.EXPO_PUBLIC_TEST_ADS = 'fill';
    let settings = visit(addresses[0]);
    for (const address of addresses.slice(1)) settings = visit(address);
    expect(settings).toEqual(expected);
  });

  it('starts a new visit with the build setting', () => {
    process.env.EXPO_PUBLIC_TEST_ADS = 'nofill';
    visit('/?ads=offline');
    window.sessionStorage.clear();
    expect(visit('/')).toEqual({ mode: 'nofill', delayMs: 500 });
  });

  it('goes by the address alone when the storage refuses', () => {
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('Quota exceeded', 'QuotaExceededError');
    });
    expect(visit('/?ads=offline')).toEqual({ mode: 'offline', delayMs: 500 });
    expect(window.sessionStorage.getItem(VISIT_OPTIONS_KEY)).toBeNull();
    expect(visit('/')).toEqual({ mode: 'fill', delayMs: 500 });
  });
});
