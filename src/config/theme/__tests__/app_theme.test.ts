import { AppTheme, cardTokens, colorsThemes, toCssColor } from '..';
import { withOpacity } from '../colors';
import { lightScheme } from '../lightScheme';

describe('AppTheme', () => {
  it("is a light theme in the scheme's colours with only the primary colour set, to brand red", () => {
    const theme = AppTheme.theme();
    expect(theme).toEqual({
      dark: false,
      colors: { primary: '#FF0D3E', text: toCssColor(lightScheme.surfaceText) },
    });
  });

  it('reads the primary colour from a palette of eight made once', () => {
    const palette = colorsThemes();
    expect(palette).toHaveLength(8);
    expect(palette.slice(0, 2)).toEqual([0xffff0d3e, 0xffffedef]);
    expect(colorsThemes()).toBe(palette);
    expect(Object.isFrozen(palette)).toBe(true);
  });
});

describe('the cards', () => {
  it("take the scheme's colours, the pressed and hovered rows its text colour laid thin", () => {
    expect(cardTokens).toMatchObject({
      fill: '#F7F3F9',
      titleColor: '#1C1B1F',
      iconColor: '#49454F',
      pressedColor: 'rgba(28, 27, 31, 0.12)',
      hoveredColor: 'rgba(28, 27, 31, 0.06)',
      cornerRadius: 12,
    });
  });

  it('cast the same shadow on the web as on Android and iOS', () => {
    const { shadowOffset, shadowRadius, shadowOpacity } = cardTokens.shadow;
    expect(cardTokens.webShadow).toBe(
      `0px ${shadowOffset.height}px ${shadowRadius}px rgba(0, 0, 0, ${shadowOpacity})`,
    );
  });
});

describe('withOpacity', () => {
  it.each([
    [0xff1c1b1f, 0.12, 'rgba(28, 27, 31, 0.12)'],
    [0xff000000, 0.3, 'rgba(0, 0, 0, 0.3)'],
    [0x80ffffff, 1, 'rgba(255, 255, 255, 1)'],
  ])('%s at %s gives %s', (argb, opacity, css) => {
    expect(withOpacity(argb, opacity)).toBe(css);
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
