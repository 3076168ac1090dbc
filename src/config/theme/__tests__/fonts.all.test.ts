import { Platform } from 'react-native';

import { BOLD_FACE } from '../fontName';
import { loadAppFonts, useAppFontsReady } from '../fonts';
import { fontFamilyBold } from '../typography';

const mockLoadAsync = jest.fn();
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: (...args: unknown[]) => mockLoadAsync(...args),
}));

describe(`the bold face on ${Platform.OS}`, () => {
  beforeEach(() => mockLoadAsync.mockReset());

  it('is asked for under the family name roboto_bold before any fallback', () => {
    expect(BOLD_FACE).toBe('roboto_bold');
    expect(fontFamilyBold.split(',')[0]).toBe('roboto_bold');
  });

  it('never holds up the first screen', () => {
    mockLoadAsync.mockReturnValue(new Promise<void>(() => undefined));
    void loadAppFonts();
    expect(useAppFontsReady()).toBe(true);
  });

  if (Platform.OS === 'web') {
    it('adds the downloadable face once, under its family name', async () => {
      mockLoadAsync.mockReturnValue(new Promise<void>(() => undefined));
      let fresh: typeof import('../fonts') | undefined;
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
        fresh = require('../fonts') as typeof import('../fonts');
      });
      await fresh?.loadAppFonts();
      await fresh?.loadAppFonts();
      expect(mockLoadAsync).toHaveBeenCalledTimes(1);
      expect(Object.keys(mockLoadAsync.mock.calls[0][0] as object)).toEqual(['roboto_bold']);
    });
  } else {
    it('loads nothing at run time: the face is built into the app', async () => {
      await loadAppFonts();
      expect(mockLoadAsync).not.toHaveBeenCalled();
    });
  }
});
