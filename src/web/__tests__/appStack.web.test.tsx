import { act } from 'react';

import { AppTheme } from '../../config/theme';
import { mainScreen } from '../../Pages/mainScreen';
import { LocalizationProvider } from '../../platform/localization';
import { FakeAdClient } from '../../test-utils/fakeAdClient';
import { localizationFor } from '../../test-utils/render';
import { renderInPage } from '../../test-utils/renderInPage';
import { AppNavigation } from '../appStack';
import type { PageStackProps } from '../pageStack';

// The stack's view itself is left out: what is checked is what the navigation hands it.
const stackDraws: PageStackProps[] = [];
jest.mock('../pageStack', () => ({
  PageStack: (props: PageStackProps) => {
    stackDraws.push(props);
    return null;
  },
}));

const topOf = ({ model }: PageStackProps) => {
  const entries = model.entries();
  return model.controlsOf(entries[entries.length - 1]);
};

const home = new mainScreen();
const ads = new FakeAdClient();
const app = (language: string) => (
  <LocalizationProvider value={localizationFor(language)}>
    <AppNavigation theme={AppTheme.theme()} home={home} ads={ads} />
  </LocalizationProvider>
);

it('hands the stack the same page functions from one push or back to the next', () => {
  const page = renderInPage(app('en'));
  const first = stackDraws[stackDraws.length - 1];
  act(() => topOf(first).open({ name: 'hechizos' }));
  act(() => topOf(first).open({ name: 'hechizoScreen', index: 2 }));
  act(() => topOf(first).goBack());
  expect(first.model.entries().map((entry) => entry.page.name)).toEqual(['mainScreen', 'hechizos']);
  // Every page's view is kept as it is unless something of its own changes: new functions on a
  // stack change would draw every page of the stack again.
  for (const props of stackDraws) {
    expect(props.headingOf).toBe(first.headingOf);
    expect(props.draw).toBe(first.draw);
  }

  // A page keeps its heading, bar and all, so that covering it leaves its bar as it is.
  const [, list] = first.model.entries();
  const listControls = first.model.controlsOf(list);
  const heading = first.headingOf(list, listControls);
  expect(heading.bar).toBeDefined();
  expect(first.headingOf(list, listControls)).toBe(heading);

  // Another language heads every page anew.
  page.draw(app('ar'));
  const latest = stackDraws[stackDraws.length - 1];
  expect(latest.headingOf).not.toBe(first.headingOf);
  expect(latest.headingOf(list, listControls)).not.toBe(heading);
  page.remove();
});
