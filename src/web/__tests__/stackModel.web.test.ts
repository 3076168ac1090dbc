import type { Page } from '../../Pages/navigation/addresses';
import { StackModel } from '../stackModel';

const HOME: Page = { name: 'mainScreen' };
const LIST: Page = { name: 'hechizos' };
const detail = (index: number): Page => ({ name: 'hechizoScreen', index });

const pagesOf = (model: StackModel) => model.entries().map((entry) => entry.page);
const top = (model: StackModel) => model.entries()[model.entries().length - 1];

describe("the web's page stack", () => {
  it('pushes from the top page and pops back to it, keeping the entries beneath', () => {
    const model = new StackModel(HOME);
    const home = model.entries()[0];
    model.controlsOf(home).open(LIST);
    const list = top(model);
    model.controlsOf(list).open(detail(3));
    expect(pagesOf(model)).toEqual([HOME, LIST, detail(3)]);
    model.controlsOf(top(model)).goBack();
    expect(model.entries()).toEqual([home, list]);
    expect(model.controlsOf(list).isOnTop()).toBe(true);
  });

  // A press that arrives on a page after another was pushed above it (a second tap, a stale
  // handler) must not stack a page on top of the one the user now sees.
  it.each([
    [
      'a covered page opens nothing',
      (m: StackModel) => m.controlsOf(m.entries()[0]).open(detail(1)),
    ],
    ['a covered page does not go back', (m: StackModel) => m.controlsOf(m.entries()[1]).goBack()],
    ['home does not go back', (m: StackModel) => m.controlsOf(m.entries()[0]).goBack()],
  ])('%s', (_case, act) => {
    const model = new StackModel(HOME);
    model.controlsOf(model.entries()[0]).open(LIST);
    model.controlsOf(top(model)).open(detail(0));
    const before = model.entries();
    act(model);
    expect(model.entries()).toBe(before);
  });

  it('gives each entry one set of controls for its lifetime, and says which can go back', () => {
    const model = new StackModel(HOME);
    const home = model.entries()[0];
    const homeControls = model.controlsOf(home);
    homeControls.open(LIST);
    expect(model.controlsOf(home)).toBe(homeControls);
    expect(homeControls.canGoBack).toBe(false);
    expect(model.controlsOf(top(model)).canGoBack).toBe(true);
    expect(homeControls.isOnTop()).toBe(false);
  });

  it('arranges the pages an address stands for above those it keeps, under new keys', () => {
    const model = new StackModel(HOME);
    const home = model.entries()[0];
    model.controlsOf(home).open(LIST);
    const list = top(model);
    model.controlsOf(list).open(detail(2));
    const stale = top(model);
    model.arrange(2, [detail(5)]);
    expect(model.entries().slice(0, 2)).toEqual([home, list]);
    expect(top(model).page).toEqual(detail(5));
    expect(top(model).key).not.toBe(stale.key);
    // Home stays at the bottom even when asked to keep nothing.
    model.arrange(0, [LIST]);
    expect(model.entries()[0]).toBe(home);
    expect(pagesOf(model)).toEqual([HOME, LIST]);
  });

  it('tells its listeners of each change, and stops when asked', () => {
    const model = new StackModel(HOME);
    const heard = jest.fn();
    const stop = model.subscribe(heard);
    model.controlsOf(model.entries()[0]).open(LIST);
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    model.controlsOf(top(model)).goBack();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
