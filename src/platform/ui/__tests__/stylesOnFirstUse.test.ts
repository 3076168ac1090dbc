import { stylesOnFirstUse } from '../stylesOnFirstUse';

describe('stylesOnFirstUse', () => {
  it('makes the styles on the first call only, and gives the same ones after', () => {
    const make = jest.fn(() => ({ cover: { flex: 1 } }));
    const styles = stylesOnFirstUse(make);
    expect(make).not.toHaveBeenCalled();
    const first = styles();
    expect(styles()).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
  });
});
