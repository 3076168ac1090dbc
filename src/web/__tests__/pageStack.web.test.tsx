import { act, useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Page } from '../../Pages/navigation/addresses';
import { usePageBack } from '../../Pages/navigation/pageBack';
import { LocalizationProvider } from '../../platform/localization';
import { localizationFor } from '../../test-utils/render';
import { renderInPage, type PageRender } from '../../test-utils/renderInPage';
import { PageStack, type PageHeading } from '../pageStack';
import { StackModel, type PageControls, type StackEntry } from '../stackModel';

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const nameOf = (page: Page) => (page.name === 'hechizoScreen' ? `spell ${page.index}` : page.name);

// Home without a bar, every other page with one, as the app's pages are headed.
const headingOf = ({ page }: StackEntry): PageHeading =>
  page.name === 'mainScreen'
    ? { title: 'Home' }
    : {
        title: nameOf(page),
        bar: {
          title: nameOf(page),
          backLabel: 'Back',
          goBack: () => undefined,
          pageHeadsItself: false,
        },
      };

/** A page that counts its own mountings and offers the way back as the failure view does. */
const mounts: string[] = [];
function CountedPage({ name }: { name: string }) {
  const back = usePageBack();
  const [mountedAs] = useState(name);
  useEffect(() => {
    mounts.push(mountedAs);
  }, [mountedAs]);
  return (
    <>
      <Text testID={`content-${name}`}>{name}</Text>
      {back.canGoBack ? <Pressable testID={`back-${name}`} onPress={back.goBack} /> : null}
    </>
  );
}

/** The pages drawn, in the order the stack asked for them. */
const drawn: string[] = [];
const draw = ({ page }: StackEntry, _controls: PageControls) => {
  drawn.push(nameOf(page));
  return <CountedPage name={nameOf(page)} />;
};

describe("the web's page stack view", () => {
  let view: PageRender;
  let model: StackModel;

  beforeEach(() => {
    mounts.length = 0;
    drawn.length = 0;
    model = new StackModel({ name: 'mainScreen' });
    view = renderInPage(
      <SafeAreaProvider initialMetrics={METRICS}>
        <LocalizationProvider value={localizationFor('en')}>
          <PageStack model={model} headingOf={headingOf} draw={draw} />
        </LocalizationProvider>
      </SafeAreaProvider>,
    );
  });

  afterEach(() => view.remove());

  const top = () => model.entries()[model.entries().length - 1];
  const boxOf = (name: string) => view.byTestId(`content-${name}`)?.closest('[role="main"]');

  it('heads a page without a bar with its title, read out in a main landmark', () => {
    const heading = boxOf('mainScreen')?.querySelector('[role="heading"]');
    expect(heading?.textContent).toBe('Home');
    expect(heading?.getAttribute('aria-level')).toBe('1');
  });

  it('shows a pushed page in the same update, and hides and keeps the one beneath', async () => {
    const home = view.byTestId('content-mainScreen');
    // The first page with a bar waits for the bar's code, which the app fetches ahead.
    act(() => model.controlsOf(top()).open({ name: 'privacidad' }));
    await act(async () => undefined);
    act(() => view.byTestId('back-privacidad')?.click());

    act(() => model.controlsOf(top()).open({ name: 'hechizos' }));
    expect(view.byTestId('content-hechizos')).not.toBeNull();
    const homeBox = home?.closest('[aria-hidden]');
    expect(homeBox?.getAttribute('aria-hidden')).toBe('true');
    expect(window.getComputedStyle(homeBox!).display).toBe('none');

    act(() => view.byTestId('back-hechizos')?.click());
    expect(view.byTestId('content-hechizos')).toBeNull();
    // Home was never drawn again from scratch: the same element, mounted once.
    expect(view.byTestId('content-mainScreen')).toBe(home);
    expect(mounts).toEqual(['mainScreen', 'privacidad', 'hechizos']);
  });

  it('draws again, on a push, only the new page and the one it covers; on back, the uncovered', async () => {
    act(() => model.controlsOf(top()).open({ name: 'hechizos' }));
    await act(async () => undefined);
    drawn.length = 0;
    act(() => model.controlsOf(top()).open({ name: 'hechizoScreen', index: 2 }));
    expect(drawn).toEqual(['hechizos', 'spell 2']);
    drawn.length = 0;
    act(() => view.byTestId('back-spell 2')?.click());
    expect(drawn).toEqual(['hechizos']);
  });

  it('offers no way back on the first page', () => {
    expect(view.byTestId('back-mainScreen')).toBeNull();
  });

  it('draws the pages an arrangement puts above, under new keys', async () => {
    act(() => model.arrange(1, [{ name: 'hechizos' }, { name: 'hechizoScreen', index: 4 }]));
    await act(async () => undefined);
    expect(view.byTestId('content-spell 4')).not.toBeNull();
    expect(mounts).toEqual(['mainScreen', 'hechizos', 'spell 4']);
  });
});
