import { Text, View, type TextStyle, type ViewProps } from 'react-native';
import type { ReactNode } from 'react';

import { renderInPage, type PageRender } from '../../../test-utils/renderInPage';
import { LINE_CASES } from './whereLinesLand';

/** The web's views also take the element's direction. */
const WebView = View as unknown as (props: ViewProps & { readonly dir?: string }) => ReactNode;

// The web's cases of ./whereLinesLand.ts, against the view library (react-native-web) as it draws in a page: what
// CSS is given for each alignment of a text under a view laid out in each direction.
describe('where lines land on the web', () => {
  let page: PageRender;
  beforeEach(() => {
    page = renderInPage();
  });
  afterEach(() => page.remove());

  it.each(LINE_CASES.filter((line) => line.platform === 'web'))(
    'textAlign $textAlign under $direction: $lands',
    ({ direction, textAlign, lands }) => {
      // `start` and `end` are values the view library takes on the web only.
      const style = (textAlign === 'unset' ? {} : { textAlign }) as TextStyle;
      page.draw(
        <WebView dir={direction}>
          <Text testID="lines" style={style}>
            lines
          </Text>
        </WebView>,
      );
      const lines = page.byTestId('lines') as HTMLElement;
      const given = getComputedStyle(lines).textAlign;
      if (lands === 'script start') {
        // CSS `start` in an element whose direction the browser takes from its first letter.
        expect([given, lines.getAttribute('dir')]).toEqual(['start', 'auto']);
      } else {
        expect(given).toBe(lands);
      }
    },
  );
});
