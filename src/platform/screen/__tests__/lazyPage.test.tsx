import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { lazyPage, type LoadFailureProps } from '../lazyPage';

function Greeting({ name }: { readonly name: string }) {
  return <Text>Hello {name}</Text>;
}

function Failure({ retry, pageProps }: LoadFailureProps<{ readonly name: string }>) {
  return (
    <Pressable accessibilityRole="button" onPress={retry}>
      <Text>Missing the page for {pageProps.name}</Text>
    </Pressable>
  );
}

/** A loader whose answers the test gives one by one: each call waits for `answer`. */
function scriptedLoader() {
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ default: typeof Greeting }>((resolve, reject) => {
        calls.push({
          resolve: () => resolve({ default: Greeting }),
          reject: () => reject(new Error('Loading module route.js failed.')),
        });
      }),
  );
  const answer = async (call: number, outcome: 'resolve' | 'reject') => {
    await act(async () => calls[call][outcome]());
  };
  return { load, answer };
}

/** Two lazy pages on screen, a bar and a list, each with a scripted loader. */
function barAndList({ barFailure }: { readonly barFailure: boolean }) {
  const frame = scriptedLoader();
  const content = scriptedLoader();
  const framePage = lazyPage(frame.load, barFailure ? Failure : undefined);
  const contentPage = lazyPage(content.load, Failure);
  render(
    <>
      <framePage.LazyPage name="bar" />
      <contentPage.LazyPage name="list" />
    </>,
  );
  return { frame, content };
}

describe('lazyPage', () => {
  it('draws nothing until its code arrives, then the page', async () => {
    const { load, answer } = scriptedLoader();
    const { LazyPage } = lazyPage(load, Failure);
    render(<LazyPage name="Ana" />);
    expect(screen.toJSON()).toBeNull();
    await answer(0, 'resolve');
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('does not keep a failed fetch: the failure view asks again, and the page follows', async () => {
    const { load, answer } = scriptedLoader();
    const { LazyPage } = lazyPage(load, Failure);
    render(<LazyPage name="Ana" />);
    await answer(0, 'reject');
    expect(screen.getByText('Missing the page for Ana')).toBeTruthy();

    fireEvent.press(screen.getByRole('button'));
    expect(load).toHaveBeenCalledTimes(2);
    // While the second fetch is under way the page shows nothing; its failure shows the view again.
    expect(screen.queryByText('Missing the page for Ana')).toBeNull();
    await answer(1, 'reject');
    fireEvent.press(screen.getByRole('button'));
    await answer(2, 'resolve');
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('fetches again when drawn anew, and after a failed preload', async () => {
    const { load, answer } = scriptedLoader();
    const { LazyPage, preload } = lazyPage(load);
    const first = expect(preload()).rejects.toThrow('failed');
    await answer(0, 'reject');
    await first;

    const { unmount } = render(<LazyPage name="Ana" />);
    expect(load).toHaveBeenCalledTimes(2);
    await answer(1, 'reject');
    // No failure view given: nothing is drawn.
    expect(screen.toJSON()).toBeNull();
    unmount();

    render(<LazyPage name="Ana" />);
    expect(load).toHaveBeenCalledTimes(3);
    await answer(2, 'resolve');
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    // Once in, the code is kept: a later preload fetches nothing.
    await preload();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it("one page's retry asks again for every page on screen whose code is missing", async () => {
    const { frame, content } = barAndList({ barFailure: false });
    await frame.answer(0, 'reject');
    await content.answer(0, 'reject');

    fireEvent.press(screen.getByRole('button'));
    expect(frame.load).toHaveBeenCalledTimes(2);
    expect(content.load).toHaveBeenCalledTimes(2);
    await frame.answer(1, 'resolve');
    await content.answer(1, 'resolve');
    expect(screen.getByText('Hello bar')).toBeTruthy();
    expect(screen.getByText('Hello list')).toBeTruthy();
  });

  it('a page whose code arrives asks again for the pages still missing theirs', async () => {
    // The bar and the list share one unit: the bar's fetch failed, the list's then brought it.
    const { frame, content } = barAndList({ barFailure: true });
    await frame.answer(0, 'reject');
    expect(screen.getByText('Missing the page for bar')).toBeTruthy();
    await content.answer(0, 'resolve');
    expect(frame.load).toHaveBeenCalledTimes(2);
    await frame.answer(1, 'resolve');
    expect(screen.getByText('Hello bar')).toBeTruthy();
    expect(screen.getByText('Hello list')).toBeTruthy();
    // Nothing is missing any more: no fetch beyond.
    expect(frame.load).toHaveBeenCalledTimes(2);
    expect(content.load).toHaveBeenCalledTimes(1);
  });
});
