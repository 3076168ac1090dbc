import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { AssignOnce, ScreenState, useScreen } from '..';

/** Records the order of its life-cycle steps in a shared journal. */
class JournalState extends ScreenState<{ label: string }> {
  private readonly counter = new AssignOnce<{ value: number }>('counter');

  constructor(private readonly journal: string[]) {
    super();
  }

  protected override setUp(): void {
    this.journal.push('setUp');
    this.update(() => this.counter.set({ value: 0 }));
  }

  increment(): void {
    this.update(() => {
      this.counter.get().value += 1;
    });
  }

  assignAgain(): void {
    this.counter.set({ value: 99 });
  }

  build() {
    this.journal.push(`build ${this.config.label} ${this.counter.get().value}`);
    return <Text>{`${this.config.label}: ${this.counter.get().value}`}</Text>;
  }

  protected override close(): void {
    this.journal.push('close');
  }
}

function JournalScreen({ label, create }: { label: string; create: () => JournalState }) {
  return useScreen({ label }, create);
}

function setup(strict: boolean) {
  const journal: string[] = [];
  const states: JournalState[] = [];
  const create = () => {
    journal.push('create');
    const state = new JournalState(journal);
    states.push(state);
    return state;
  };
  const tree = (label: string, shown = true) => {
    const host = shown ? <JournalScreen label={label} create={create} /> : null;
    return strict ? <StrictMode>{host}</StrictMode> : <>{host}</>;
  };
  return { journal, states, tree };
}

/** Lets the microtasks queued by the last commit run. */
const settle = () => act(async () => undefined);

describe.each([false, true])('useScreen (strict mode: %s)', (strict) => {
  it('makes and sets up one state, before its first build, and rebuilds on each update', async () => {
    const { journal, states, tree } = setup(strict);
    render(tree('a'));
    await settle();
    expect(states).toHaveLength(1);
    expect(journal.slice(0, 3)).toEqual(['create', 'setUp', 'build a 0']);
    expect(journal.filter((step) => step === 'setUp')).toHaveLength(1);
    expect(screen.getByText('a: 0')).toBeTruthy();

    act(() => states[0].increment());
    expect(screen.getByText('a: 1')).toBeTruthy();
    expect(journal).not.toContain('close');
  });

  it('keeps its state when rebuilt with a new configuration', async () => {
    const { journal, states, tree } = setup(strict);
    const view = render(tree('a'));
    act(() => states[0].increment());
    view.rerender(tree('b'));
    await settle();
    expect(screen.getByText('b: 1')).toBeTruthy();
    expect(states).toHaveLength(1);
    expect(journal.filter((step) => step === 'setUp')).toHaveLength(1);
  });

  it('runs the closing step exactly once when removed for good', async () => {
    const { journal, states, tree } = setup(strict);
    const view = render(tree('a'));
    await settle();
    expect(journal).not.toContain('close');

    view.rerender(tree('a', false));
    await settle();
    expect(journal.filter((step) => step === 'close')).toHaveLength(1);
    expect(states[0].isOpen).toBe(false);
    view.unmount();
    await settle();
    expect(journal.filter((step) => step === 'close')).toHaveLength(1);
  });
});

it('makes nothing in a render that React throws away', async () => {
  const made: string[] = [];
  function Thrower(): never {
    throw new Promise(() => undefined);
  }
  // The screen renders, then its sibling suspends: the whole attempt is discarded uncommitted.
  const { Suspense } = jest.requireActual<typeof import('react')>('react');
  render(
    <Suspense fallback={<Text>waiting</Text>}>
      <JournalScreen label="a" create={() => (made.push('create'), new JournalState([]))} />
      <Thrower />
    </Suspense>,
  );
  await settle();
  expect(screen.getByText('waiting')).toBeTruthy();
  expect(made).toEqual([]);
});

describe('set-once fields', () => {
  it('refuses a second assignment and a read before the first', () => {
    const { states, tree } = setup(false);
    render(tree('a'));
    expect(() => states[0].assignAgain()).toThrow(
      'counter is assigned once only; it is set already.',
    );
    expect(() => new AssignOnce<number>('myBanner').get()).toThrow(
      'myBanner is read before it is assigned.',
    );
  });
});

describe('ScreenState without rendering', () => {
  it('sets up on open, ignores a second open and closes once', () => {
    const journal: string[] = [];
    const state = new JournalState(journal);
    state.open({ label: 'x' });
    state.open({ label: 'y' });
    expect(state.config.label).toBe('x');
    state.finish();
    state.finish();
    expect(journal).toEqual(['setUp', 'close']);
    expect(() => state.increment()).toThrow('A closed screen cannot be updated.');
  });
});
