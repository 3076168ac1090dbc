import { Datos } from '../../../model/datos';
import { FakeAdClient } from '../../../test-utils/fakeAdClient';
import { ScreenView, act, renderWithApp, screen } from '../../../test-utils/render';
import { hechizoScreen, hechizoScreenState } from '..';

const spell = new Datos(
  'AVOID SEPARATIONS',
  '♥ Salt\n♥ Glass\n♥ Water\n',
  '1. Put the salt in the glass.\n2. Say:\n "Stay"\n',
  'assets/images/hechizo4.png',
);

function open(fake: FakeAdClient, record = spell) {
  return renderWithApp(
    <ScreenView
      config={new hechizoScreen(record)}
      create={() => new hechizoScreenState({ ads: fake })}
    />,
  );
}

describe('hechizoScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the record and the labels exactly as they come', () => {
    open(new FakeAdClient());
    expect(screen.getByTestId('spell-title')).toHaveTextContent('AVOID SEPARATIONS');
    expect(screen.getByRole('header', { name: 'AVOID SEPARATIONS' })).toBeTruthy();
    expect(screen.getByTestId('materials-label')).toHaveTextContent('MATERIALS');
    expect(screen.getByTestId('process-label')).toHaveTextContent('PROCESS');
    // Nothing is trimmed: the trailing line breaks stay in the blocks.
    expect(screen.getByTestId('spell-materials').props.children).toBe(spell.materials);
    expect(screen.getByTestId('spell-process').props.children).toBe(spell.process);
    // The title is said once: the picture above it only decorates.
    expect(screen.getByTestId('spell-picture')).toHaveProp('accessible', false);
    expect(screen.queryByLabelText('AVOID SEPARATIONS')).toBeNull();
  });

  it.each([
    ['spell-title', { color: '#2196F3', fontSize: 28, fontFamily: 'roboto_bold' }],
    ['materials-label', { color: '#424242', fontSize: 20, fontFamily: 'roboto_bold' }],
    ['spell-materials', { color: '#2196F3', fontSize: 28, fontFamily: 'roboto_bold' }],
    ['process-label', { color: '#424242', fontSize: 20, fontFamily: 'roboto_bold' }],
    ['spell-process', { color: '#2196F3', fontSize: 26, fontFamily: 'roboto_bold' }],
    ['spell-picture', { width: '100%', height: 187 }],
    ['footer-strip', { height: 50, backgroundColor: '#263238' }],
    ['banner-area', { height: 100 }],
  ] as [string, Record<string, string | number>][])('styles %s', (testID, style) => {
    open(new FakeAdClient());
    expect(screen.getByTestId(testID)).toHaveStyle(style);
  });

  it('makes a banner and a request per opening, keeps the area on failure, releases on close', () => {
    const fake = new FakeAdClient();
    const first = open(fake);
    open(fake);
    expect(fake.banners()).toHaveLength(2);
    expect(fake.ops().filter((op) => op === 'loadBanner')).toHaveLength(2);

    fake.bannerFailed(fake.banners()[0]);
    expect(screen.getAllByTestId('banner-area')[0]).toHaveStyle({ height: 100 });

    first.unmount();
    act(() => jest.runOnlyPendingTimers());
    expect(fake.released(fake.banners()[0])).toBe(true);
    expect(fake.released(fake.banners()[1])).toBe(false);
  });
});
