import { Platform } from 'react-native';

import { buildSettings } from '../../../config/settings';
import { onDebugLine } from '../../../platform/log';
import { FakeAdClient, fakeLoadError } from '../../../test-utils/fakeAdClient';
import { ScreenView, fireEvent, renderWithApp, screen } from '../../../test-utils/render';
import { mainScreen, mainScreenState } from '..';
import { createBannerListener } from '../bannerSlot';

const { bannerUnitId } = buildSettings();

function recordLines() {
  const lines: string[] = [];
  const stop = onDebugLine((line) => lines.push(line));
  return { lines, stop };
}

const navigatorStub = () => ({ openSpellList: jest.fn(), openSpell: jest.fn() });

describe('the banner slot handlers', () => {
  const fake = new FakeAdClient();
  const listener = createBannerListener(fake);
  const banner = fake.createBanner({
    adUnitId: bannerUnitId,
    size: { width: 320, height: 50 },
    request: {},
    listener,
  });

  it.each([
    ['loaded', () => listener.onAdLoaded?.(banner), 'Ad loaded.'],
    ['opened', () => listener.onAdOpened?.(banner), 'Ad opened.'],
    ['closed', () => listener.onAdClosed?.(banner), 'Ad closed.'],
    ['impression', () => listener.onAdImpression?.(banner), 'Ad impression.'],
  ])('%s writes its line and touches no ad', (_event, deliver, line) => {
    const { lines, stop } = recordLines();
    const before = fake.calls.length;
    deliver();
    stop();
    expect(lines).toEqual([line]);
    expect(fake.calls.length).toBe(before);
  });

  it('a failed load releases the banner before writing the full description', () => {
    const order: string[] = [];
    const stop = onDebugLine((line) => order.push(`log ${line}`));
    const release = jest.spyOn(fake, 'release').mockImplementation(async () => {
      order.push('release');
    });
    listener.onAdFailedToLoad?.(banner, fakeLoadError('No fill.'));
    stop();
    expect(release).toHaveBeenCalledWith(banner);
    expect(order).toEqual([
      'release',
      'log Ad failed to load: LoadAdError(code: 3, domain: fake-ads, message: No fill.)',
    ]);
    expect(fake.ops()).not.toContain('loadBanner');
  });
});

describe('mainScreenState', () => {
  it('creates and requests one banner in set-up, as one state update', () => {
    const fake = new FakeAdClient();
    const state = new mainScreenState({ ads: fake, navigator: navigatorStub() });
    state.open(new mainScreen());
    expect(fake.ops()).toEqual(['createBanner', 'loadBanner']);
    expect(state.buildVersion).toBe(1);
    expect(state.myBanner).toBe(fake.latestBanner());
    expect(fake.latestBanner()).toMatchObject({
      adUnitId: bannerUnitId,
      size: { width: 320, height: 50 },
      request: {},
      listener: state.bannerListener,
    });
    expect(() => {
      state.myBanner = fake.latestBanner();
    }).toThrow('myBanner is assigned once only; it is set already.');
  });

  it('keeps its banner when it closes: the home banner lives as long as the app', () => {
    const fake = new FakeAdClient();
    const state = new mainScreenState({ ads: fake, navigator: navigatorStub() });
    state.open(new mainScreen());
    state.finish();
    expect(fake.released(state.myBanner)).toBe(false);
    expect(fake.ops()).not.toContain('release');
  });

  it('keeps its one banner when the root rebuilds it, and after a failed load', () => {
    const fake = new FakeAdClient();
    const navigator = navigatorStub();
    const create = () => new mainScreenState({ ads: fake, navigator });
    const view = renderWithApp(<ScreenView config={new mainScreen()} create={create} />);
    view.rerender(<ScreenView config={new mainScreen()} create={create} />);
    fake.bannerFailed();
    expect(fake.banners()).toHaveLength(1);
    expect(fake.ops().filter((op) => op === 'loadBanner')).toHaveLength(1);
    expect(screen.getByTestId('banner-area')).toHaveStyle({ width: 320, height: 100 });

    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    expect(navigator.openSpellList).toHaveBeenCalledTimes(1);
    expect(fake.banners()).toHaveLength(1);
  });

  it.each([
    ['en', 'Start'],
    ['es', 'Empezar'],
    ['ar', 'ابدأ'],
  ])('labels Start through the %s table', (language, label) => {
    const fake = new FakeAdClient();
    renderWithApp(
      <ScreenView
        config={new mainScreen()}
        create={() => new mainScreenState({ ads: fake, navigator: navigatorStub() })}
      />,
      { language },
    );
    expect(screen.getByRole('button', { name: label })).toHaveStyle({ width: 312, height: 97 });
    expect(screen.getByText(label)).toHaveStyle({
      color: '#FFEDEF',
      fontSize: 14,
      // Android finds the bold file by its family alone; a weight would send it to `_bold`.
      fontWeight: Platform.OS === 'android' ? undefined : '700',
      fontFamily: 'roboto_bold',
    });
  });
});
