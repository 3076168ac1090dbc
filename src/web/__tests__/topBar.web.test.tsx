import { act } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalizationProvider } from '../../platform/localization';
import { renderInPage, type PageRender } from '../../test-utils/renderInPage';
import { localizationFor } from '../../test-utils/render';
import PageFrame from '../topBar';

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('the top bar of a page on the web', () => {
  let page: PageRender;

  beforeEach(() => {
    page = renderInPage();
  });

  afterEach(() => page.remove());

  function renderFrame(
    below: boolean,
    focused: boolean,
    goBack = jest.fn(),
    privacy?: { label: string; open: () => void },
  ) {
    const bar = { title: 'Velmira', backLabel: 'Back', goBack, pageHeadsItself: false, privacy };
    page.draw(
      <SafeAreaProvider initialMetrics={METRICS}>
        <LocalizationProvider value={localizationFor('en')}>
          <PageFrame title="Velmira" bar={bar} canGoBack={below} focused={focused}>
            <Text testID="page">the page</Text>
          </PageFrame>
        </LocalizationProvider>
      </SafeAreaProvider>,
    );
    return goBack;
  }

  it('shows the title as the page heading, and a back control that goes back', () => {
    const goBack = renderFrame(true, true);
    const heading = page.container.querySelector('[role="heading"]');
    expect(heading?.textContent).toBe('Velmira');
    expect(heading?.getAttribute('aria-level')).toBe('1');
    const back = page.container.querySelector<HTMLElement>('[data-testid="back-button"]');
    expect(back?.getAttribute('aria-label')).toBe('Back');
    act(() => back?.click());
    expect(goBack).toHaveBeenCalledTimes(1);
    // The bar comes before the page, in the document as on the screen.
    const content = page.container.querySelector('[data-testid="page"]');
    expect(heading?.compareDocumentPosition(content!)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
  });

  it('ends with the privacy action where the page has one, after the title, and opens it', () => {
    const open = jest.fn();
    renderFrame(true, true, jest.fn(), { label: 'Privacy policy', open });
    const action = page.container.querySelector<HTMLElement>('[data-testid="privacy-action"]');
    expect(action?.getAttribute('role')).toBe('button');
    expect(action?.getAttribute('aria-label')).toBe('Privacy policy');
    // Its icon is decoration: the label names it.
    expect(action?.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
    const heading = page.container.querySelector('[role="heading"]');
    expect(heading?.compareDocumentPosition(action!)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    act(() => action?.click());
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('has no privacy action on a page that offers none', () => {
    renderFrame(true, true);
    expect(page.container.querySelector('[data-testid="privacy-action"]')).toBeNull();
  });

  it('has no back control on a page with none beneath', () => {
    renderFrame(false, true);
    expect(page.container.querySelector('[data-testid="back-button"]')).toBeNull();
    expect(page.container.querySelector('[role="heading"]')?.textContent).toBe('Velmira');
  });

  it.each([
    [true, null],
    [false, 'true'],
  ])('focused %p, is hidden from screen readers: %p', (focused, hidden) => {
    renderFrame(true, focused);
    const content = page.container.querySelector('[data-testid="page"]');
    const frame = content?.closest('[aria-hidden]') ?? null;
    expect(frame?.getAttribute('aria-hidden') ?? null).toBe(hidden);
  });
});
