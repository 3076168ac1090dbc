// An upgrade hazard (docs/upgrade-hazards.md) that needs a page to show: the web's stack and the
// cover's hold on the focus read a view's ref as the DOM element react-native-web draws for it.
import { createRef } from 'react';
import { View } from 'react-native';

import { renderInPage } from '../../test-utils/renderInPage';

describe("react-native-web's refs", () => {
  it("give a View's ref as its element, with the view's children as the element's", () => {
    const ref = createRef<View>();
    const page = renderInPage(
      <View ref={ref} testID="stack">
        <View testID="first" />
        <View testID="second" />
      </View>,
    );
    const node: unknown = ref.current;
    expect(node).toBeInstanceOf(HTMLElement);
    expect(node).toBe(page.byTestId('stack'));
    // What the stack reads to find its top page, and the cover to find what may take the focus.
    expect((node as HTMLElement).children[1]).toBe(page.byTestId('second'));
    page.remove();
  });
});
