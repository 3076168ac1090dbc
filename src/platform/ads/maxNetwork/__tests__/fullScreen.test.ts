import { defaultAdRequest, type FullScreenAd } from '../../types';
import { SDK_ANSWER_BOUND_MS } from '../fullScreen';
import type { MaxFullScreenFormat } from '../port';
import { Journal, makeClient, runLater } from './clientFixture';

const APP_OPEN = 'launch-unit';
const INTERSTITIAL = 'list-unit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A client whose SDK has completed initialisation. */
async function started() {
  const fixture = makeClient();
  void fixture.client.initialize();
  await fixture.port.completeInitialize();
  return { ...fixture, journal: new Journal() };
}

/** Loads an interstitial of `unit` and has the SDK answer it; returns the handle. */
async function loadedInterstitial(
  context: Awaited<ReturnType<typeof started>>,
  unit = INTERSTITIAL,
  name = 'A',
): Promise<FullScreenAd> {
  const { client, port, journal } = context;
  client.loadInterstitial(unit, defaultAdRequest(), journal.load());
  port.loaded('interstitial', unit);
  runLater();
  const ad = journal.ads[journal.ads.length - 1];
  journal.watch(ad, name);
  journal.take();
  return ad;
}

describe('loading a full-screen ad', () => {
  it('answers exactly once, never inside the call, even from an SDK that answers at once', async () => {
    const { client, port, journal } = await started();
    port.onLoadFullScreen = (format, unit) => port.loaded(format, unit);
    client.loadAppOpenAd(APP_OPEN, defaultAdRequest(), journal.load());
    expect(journal.entries).toEqual([]);
    runLater();
    expect(journal.take()).toEqual([
      'loaded MaxAppOpenAd(unit: launch-unit, network: AppLovin, creative: cr-1, #1)',
    ]);
    // A second event for the same load answers nothing more.
    port.loaded('appOpen', APP_OPEN);
    runLater();
    expect(journal.entries).toEqual([]);
  });

  it('describes a failure with its code, message, unit and the mediated network', async () => {
    const { client, port, journal } = await started();
    client.loadInterstitial(INTERSTITIAL, defaultAdRequest(), journal.load());
    port.loadFailed('interstitial', INTERSTITIAL, {
      code: -5001,
      message: 'Ad load failed',
      mediatedNetworkErrorCode: 3,
      mediatedNetworkErrorMessage: 'No ad to show.',
    });
    runLater();
    expect(journal.take()).toEqual([
      'failed MaxAdError(code: -5001, domain: applovin-max, unit: list-unit, message: Ad load failed, network code: 3, network message: No ad to show.)',
    ]);
  });

  it('routes each answer by format and unit, whatever order the SDK answers in', async () => {
    const { client, port, journal } = await started();
    client.loadInterstitial('unit-a', defaultAdRequest(), journal.load('a'));
    client.loadInterstitial('unit-b', defaultAdRequest(), journal.load('b'));
    client.loadAppOpenAd('unit-a', defaultAdRequest(), journal.load('launch'));
    port.loadFailed('interstitial', 'unit-b');
    port.loaded('appOpen', 'unit-a');
    port.loaded('interstitial', 'unit-a');
    runLater();
    expect(journal.take()).toEqual([
      'b: failed MaxAdError(code: 204, domain: applovin-max, unit: unit-b, message: No Fill)',
      'launch: loaded MaxAppOpenAd(unit: unit-a, network: AppLovin, creative: cr-1, #1)',
      'a: loaded MaxInterstitialAd(unit: unit-a, network: AppLovin, creative: cr-1, #2)',
    ]);
    expect(journal.ads.map((ad) => ad.format)).toEqual(['appOpen', 'interstitial']);
  });

  it('sends a unit one load at a time: the next goes once the SDK has answered the one out', async () => {
    const { client, port, journal } = await started();
    client.loadInterstitial(INTERSTITIAL, defaultAdRequest(), journal.load('first'));
    client.loadInterstitial(INTERSTITIAL, defaultAdRequest(), journal.load('second'));
    expect(port.loadsSent()).toEqual(['interstitial list-unit']);
    port.loadFailed('interstitial', INTERSTITIAL);
    expect(port.loadsSent()).toHaveLength(2);
    port.loaded('interstitial', INTERSTITIAL);
    runLater();
    expect(journal.take().map((entry) => entry.split(' ').slice(0, 2).join(' '))).toEqual([
      'first: failed',
      'second: loaded',
    ]);
  });

  it('answers a load the SDK never answers as failed after the bound, then sends the next', async () => {
    const { client, port, journal } = await started();
    client.loadInterstitial(INTERSTITIAL, defaultAdRequest(), journal.load('first'));
    client.loadInterstitial(INTERSTITIAL, defaultAdRequest(), journal.load('second'));
    jest.advanceTimersByTime(SDK_ANSWER_BOUND_MS - 1);
    expect(journal.entries).toEqual([]);
    expect(port.loadsSent()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    runLater();
    expect(journal.take()).toEqual([
      'first: failed MaxAdError(code: -9001, domain: velmira.max-adapter, unit: list-unit, message: No answer from the SDK within 60 s.)',
    ]);
    expect(port.loadsSent()).toHaveLength(2);
    // The answer that comes now is the second load's; the first has had its one answer.
    port.loaded('interstitial', INTERSTITIAL);
    runLater();
    expect(journal.take()).toEqual([expect.stringMatching(/^second: loaded /)]);
  });
});

describe('full-screen events', () => {
  const events: [string, (format: MaxFullScreenFormat, unit: string) => void, string][] = [
    ['displayed', (f, u) => port().displayed(f, u), 'A showed'],
    ['revenue paid', (f, u) => port().revenuePaid(f, u), 'A impression'],
    ['clicked', (f, u) => port().clicked(f, u), 'A clicked'],
    ['hidden', (f, u) => port().hidden(f, u), 'A dismissed'],
    ['display failed', (f, u) => port().displayFailed(f, u), 'A failed to show: Ad display failed'],
  ];
  let context: Awaited<ReturnType<typeof started>>;
  const port = () => context.port;

  it.each(events)('%s reaches the shown ad, later', async (_name, send, heard) => {
    context = await started();
    const ad = await loadedInterstitial(context);
    void context.client.show(ad);
    expect(context.port.ops().slice(-1)).toEqual(['showFullScreen']);
    send('interstitial', INTERSTITIAL);
    expect(context.journal.entries).toEqual([]);
    runLater();
    expect(context.journal.take()).toEqual([heard]);
  });

  it.each(events)(
    '%s for another unit, or the other format, does not reach the shown ad',
    async (_name, send) => {
      context = await started();
      const ad = await loadedInterstitial(context);
      void context.client.show(ad);
      send('interstitial', 'another-unit');
      send('appOpen', INTERSTITIAL);
      runLater();
      expect(context.journal.entries).toEqual([]);
    },
  );
});

describe('showing', () => {
  type Spoil = (context: Awaited<ReturnType<typeof started>>, ad: FullScreenAd) => Promise<void>;
  const spoiled: [string, Spoil, string][] = [
    [
      'released',
      async ({ client }, ad) => void (await client.release(ad)),
      'The ad has been released.',
    ],
    [
      'shown already',
      async ({ client, port }, ad) => {
        void client.show(ad);
        port.displayed('interstitial', INTERSTITIAL);
        port.hidden('interstitial', INTERSTITIAL);
        runLater();
      },
      'The ad has already been shown.',
    ],
    [
      'replaced by a newer load of its unit',
      async (context) => {
        context.client.loadInterstitial(INTERSTITIAL, defaultAdRequest(), context.journal.load());
      },
      'A newer ad of the same unit has replaced it.',
    ],
  ];

  it.each(spoiled)(
    'refuses an ad %s, later, and shows nothing in its place',
    async (_n, spoil, why) => {
      const context = await started();
      const ad = await loadedInterstitial(context);
      await spoil(context, ad);
      context.journal.take();
      const shows = context.port.ops().filter((op) => op === 'showFullScreen').length;
      void context.client.show(ad);
      expect(context.journal.entries).toEqual([]);
      runLater();
      expect(context.journal.take()).toEqual([`A failed to show: ${why}`]);
      expect(context.port.ops().filter((op) => op === 'showFullScreen')).toHaveLength(shows);
    },
  );

  it('refuses an ad of another client', async () => {
    const context = await started();
    const other = await started();
    const ad = await loadedInterstitial(other);
    void context.client.show(ad);
    runLater();
    expect(other.journal.take()).toEqual([
      'A failed to show: The ad was not loaded by this client.',
    ]);
    expect(context.port.ops()).not.toContain('showFullScreen');
  });

  it.each([
    ['closes', 'hidden'],
    ['fails to show', 'displayFailed'],
  ] as const)(
    'holds a load of the unit on screen until its ad %s, then sends it',
    async (_name, closing) => {
      const context = await started();
      const { client, port, journal } = context;
      const ad = await loadedInterstitial(context);
      void client.show(ad);
      // The list asks for the next ad right after showing one.
      client.loadInterstitial(INTERSTITIAL, defaultAdRequest(), journal.load('next'));
      client.loadInterstitial('other-unit', defaultAdRequest(), journal.load('other'));
      port.displayed('interstitial', INTERSTITIAL);
      expect(port.loadsSent()).toEqual(['interstitial list-unit', 'interstitial other-unit']);
      port[closing]('interstitial', INTERSTITIAL);
      expect(port.loadsSent()).toEqual([
        'interstitial list-unit',
        'interstitial other-unit',
        'interstitial list-unit',
      ]);
    },
  );

  it('gives up on an ad the SDK neither displays nor fails to, and frees its unit', async () => {
    const context = await started();
    const { client, port, journal } = context;
    const ad = await loadedInterstitial(context);
    void client.show(ad);
    client.loadInterstitial(INTERSTITIAL, defaultAdRequest(), journal.load('next'));
    jest.advanceTimersByTime(SDK_ANSWER_BOUND_MS);
    runLater();
    expect(journal.take()).toEqual([
      'A failed to show: The SDK did not display the ad within 60 s.',
    ]);
    expect(port.loadsSent()).toHaveLength(2);
  });

  it('leaves a displayed ad on screen as long as the person looks at it', async () => {
    const context = await started();
    const { client, port, journal } = context;
    const ad = await loadedInterstitial(context);
    void client.show(ad);
    port.displayed('interstitial', INTERSTITIAL);
    jest.advanceTimersByTime(10 * SDK_ANSWER_BOUND_MS);
    port.hidden('interstitial', INTERSTITIAL);
    runLater();
    expect(journal.take()).toEqual(['A showed', 'A dismissed']);
  });
});
