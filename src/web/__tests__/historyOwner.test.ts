import type { SessionHistory } from '../historyMirror';
import { HistoryOwner } from '../historyOwner';

/** A history that counts its listeners and lets the test make a move. */
function countingHistory() {
  const listeners = new Set<() => void>();
  const history: SessionHistory = {
    state: null,
    location: { pathname: '/', search: '', hash: '' },
    pushState: jest.fn(),
    replaceState: jest.fn(),
    go: jest.fn(),
    onPopState: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const move = () => [...listeners].forEach((listener) => listener());
  return { history, listeners, move };
}

describe('the one owner of the browser history', () => {
  it('listens once for both keepers, pages first, and stops when both have', () => {
    const { history, listeners, move } = countingHistory();
    const owner = new HistoryOwner(history);
    const heard: string[] = [];
    // The covers' keeper may start first; the pages still hear a move before it.
    const stopCovers = owner.forCovers.onPopState(() => heard.push('covers'));
    const stopPages = owner.forPages.onPopState(() => heard.push('pages'));
    expect(listeners.size).toBe(1);

    move();
    expect(heard).toEqual(['pages', 'covers']);

    stopPages();
    expect(listeners.size).toBe(1);
    move();
    expect(heard).toEqual(['pages', 'covers', 'covers']);
    stopCovers();
    expect(listeners.size).toBe(0);
  });

  it("passes each keeper's writes and reads through to the one history", () => {
    const { history } = countingHistory();
    const owner = new HistoryOwner(history);
    owner.forCovers.pushState({ covers: 1 }, '/hechizos');
    owner.forPages.go(-1);
    expect(history.pushState).toHaveBeenCalledWith({ covers: 1 }, '/hechizos');
    expect(history.go).toHaveBeenCalledWith(-1);
    expect(owner.forPages.location.pathname).toBe('/');
  });
});
