import { MD3LightTheme } from 'react-native-paper';

import { AppTheme, colorsThemes, toCssColor } from '..';

describe('AppTheme', () => {
  it('is the light Material 3 theme with only the primary colour set, to brand red', () => {
    const theme = AppTheme.theme();
    expect(theme.isV3).toBe(true);
    expect(theme.dark).toBe(false);
    expect(theme.colors.primary).toBe('#FF0D3E');
    const { primary: _primary, ...others } = theme.colors;
    const { primary: _default, ...defaults } = MD3LightTheme.colors;
    expect(others).toEqual(defaults);
  });

  it('reads the primary colour from a palette of eight made once', () => {
    const palette = colorsThemes();
    expect(palette).toHaveLength(8);
    expect(palette.slice(0, 2)).toEqual([0xffff0d3e, 0xffffedef]);
    expect(colorsThemes()).toBe(palette);
    expect(Object.isFrozen(palette)).toBe(true);
  });
});

describe('toCssColor', () => {
  it.each([
    [0xffff0d3e, '#FF0D3E'],
    [0xff000000, '#000000'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s gives %s', (argb, css) => {
    expect(toCssColor(argb)).toBe(css);
  });
});
