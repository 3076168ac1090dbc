import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { LateFinal, ScreenHost, ScreenState } from '..';

/** Records the order of its life-cycle steps in a shared journal. */
class JournalState extends ScreenState<{ label: string }> {
  private readonly counter = new LateFinal<{ value: number }>('counter');

  constructor(private readonly journal: string[]) {
    super();
  }

  protected override initState(): void {
    this.journal.push('initState');
    this.setState(() => this.counter.set({ value: 0 }));
  }

  increment(): void {
    this.setState(() => {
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

  protected override dispose(): void {
    this.journal.push('dispose');
  }
}

let instances = 0;

function setup(strict: boolean) {
  const instanceKey = `journal-${(instances += 1)}`;
  const journal: string[] = [];
  const states: JournalState[] = [];
  const create = () => {
    const state = new JournalState(journal);
    states.push(state);
    return state;
  };
  const tree = (label: string, shown = true) => {
    const host = shown ? (
      <ScreenHost instanceKey={instanceKey} config={{ label }} create={create} />
    ) : null;
    return strict ? <StrictMode>{host}</StrictMode> : <>{host}</>;
  };
  return { journal, states, tree };
}

describe.each([false, true])('ScreenHost (strict mode: %s)', (strict) => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sets up once, before the first build, and rebuilds on each state update', () => {
    const { journal, states, tree } = setup(strict);
    render(tree('a'));
    expect(states).toHaveLength(1);
    expect(journal[0]).toBe('initState');
    expect(journal.filter((step) => step === 'initState')).toHaveLength(1);
    expect(screen.getByText('a: 0')).toBeTruthy();

    act(() => states[0].increment());
    expect(screen.getByText('a: 1')).toBeTruthy();
  });

  it('keeps its state when rebuilt with a new configuration', () => {
    const { journal, states, tree } = setup(strict);
    const view = render(tree('a'));
    act(() => states[0].increment());
    view.rerender(tree('b'));
    expect(screen.getByText('b: 1')).toBeTruthy();
    expect(states).toHaveLength(1);
    expect(journal.filter((step) => step === 'initState')).toHaveLength(1);
  });

  it('runs the closing step exactly once when removed for good', () => {
    const { journal, tree } = setup(strict);
    const view = render(tree('a'));
    act(() => jest.runOnlyPendingTimers());
    expect(journal).not.toContain('dispose');

    view.rerender(tree('a', false));
    act(() => jest.runOnlyPendingTimers());
    view.unmount();
    act(() => jest.runOnlyPendingTimers());
    expect(journal.filter((step) => step === 'dispose')).toHaveLength(1);
  });
});

describe('set-once fields', () => {
  it('refuses a second assignment and a read before the first', () => {
    const { states, tree } = setup(false);
    render(tree('a'));
    expect(() => states[0].assignAgain()).toThrow("Field 'counter' has already been initialized.");
    expect(() => new LateFinal<number>('myBanner').get()).toThrow(
      "Field 'myBanner' has not been initialized.",
    );
  });
});

describe('ScreenState without rendering', () => {
  it('sets up on mount, ignores a second mount and closes once', () => {
    const journal: string[] = [];
    const state = new JournalState(journal);
    state.mount({ label: 'x' });
    state.mount({ label: 'y' });
    expect(state.config.label).toBe('x');
    state.unmount();
    state.unmount();
    expect(journal).toEqual(['initState', 'dispose']);
    expect(() => state.increment()).toThrow('setState() called after dispose().');
  });
});
