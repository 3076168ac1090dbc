// The screens' own ad code over the MAX client: what they write to the log, and what they release.
import { buildSettings } from '../../../../config/settings';
import { loadAppOpenAd } from '../../../../main';
import { Datos } from '../../../../model/datos';
import { hechizoScreen, hechizoScreenState } from '../../../../Pages/hechizoScreen';
import { ScreenView, act, renderWithApp } from '../../../../test-utils/render';
import { installAdClient } from '../../index';
import { makeClient, runLater } from './clientFixture';

const spell = new Datos('A SPELL', '♥ Salt\n', '1. Stir.\n', 'assets/images/hechizo1.png');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function started() {
  const fixture = makeClient();
  void fixture.client.initialize();
  await fixture.port.completeInitialize();
  fixture.lines.length = 0;
  return fixture;
}

it('shows the app-open ad the moment it loads, and logs it by its description', async () => {
  const { client, port, lines } = await started();
  installAdClient(client);
  loadAppOpenAd();
  const { launchAdUnitId } = buildSettings();
  port.loaded('appOpen', launchAdUnitId);
  runLater();
  expect(lines).toEqual([
    `MaxAppOpenAd(unit: ${launchAdUnitId}, network: AppLovin, creative: cr-1, #1) loaded OPPEN`,
  ]);
  expect(port.calls.slice(-1)).toEqual([
    { op: 'showFullScreen', format: 'appOpen', unit: launchAdUnitId },
  ]);
});

it('logs a failed app-open load with the full description of the error', async () => {
  const { client, port, lines } = await started();
  installAdClient(client);
  loadAppOpenAd();
  port.loadFailed('appOpen', buildSettings().launchAdUnitId);
  runLater();
  expect(lines).toEqual([
    `AppOpenAd failed to load: MaxAdError(code: 204, domain: applovin-max, unit: ${buildSettings().launchAdUnitId}, message: No Fill)`,
  ]);
});

describe("the detail screen's banner", () => {
  async function openDetail() {
    const context = await started();
    const view = renderWithApp(
      <ScreenView
        config={new hechizoScreen(spell)}
        create={() => new hechizoScreenState({ ads: context.client })}
      />,
    );
    await context.port.answerPreload(0, 21);
    return { ...context, view };
  }

  it('writes "Ad loaded." once, however often the view refreshes', async () => {
    const { port, lines } = await openDetail();
    const { bannerUnitId } = buildSettings();
    port.bannerLoaded(bannerUnitId, 21);
    port.bannerLoaded(bannerUnitId, 21);
    runLater();
    port.bannerLoaded(bannerUnitId, 21);
    runLater();
    expect(lines).toEqual(['Ad loaded.']);
  });

  it('is released and destroyed, after its view has gone, when the screen closes', async () => {
    const { port, view } = await openDetail();
    expect(port.mountedViews.has(21)).toBe(true);
    view.unmount();
    await act(async () => jest.advanceTimersByTime(1));
    expect(port.destroyed()).toEqual([21]);
    expect(port.mountedAtDestroy).toEqual([false]);
  });

  it('is released after a failed load, and the failure is logged in full', async () => {
    const { port, lines, view } = await openDetail();
    port.bannerLoadFailed(buildSettings().bannerUnitId, 21);
    runLater();
    expect(lines).toEqual([
      `Ad failed to load: MaxAdError(code: 204, domain: applovin-max, unit: ${buildSettings().bannerUnitId}, message: No Fill)`,
    ]);
    expect(port.destroyed()).toEqual([21]);
    expect(port.mountedAtDestroy).toEqual([false]);
    expect(view.queryByTestId('max-banner')).not.toBeNull();
  });
});
