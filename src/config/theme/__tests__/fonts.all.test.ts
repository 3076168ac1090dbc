import { Platform } from 'react-native';

import { BOLD_FACE } from '../fontName';
import { appFonts, loadAppFonts } from '../fonts';
import { fontFamilyBold } from '../typography';

const mockLoadAsync = jest.fn();
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: (...args: unknown[]) => mockLoadAsync(...args),
}));

describe(`the bold face on ${Platform.OS}`, () => {
  it('is registered under the family name roboto_bold, the first family the texts ask for', () => {
    expect(BOLD_FACE).toBe('roboto_bold');
    expect(Object.keys(appFonts)).toEqual(['roboto_bold']);
    expect(fontFamilyBold.split(',')[0]).toBe('roboto_bold');
  });

  it(
    Platform.OS === 'web' ? 'never holds up the first screen' : 'is waited for, and loaded once',
    async () => {
      let finish: () => void = () => undefined;
      mockLoadAsync.mockReturnValue(new Promise<void>((done) => (finish = done)));
      let settled = false;
      const loading = loadAppFonts().then(() => {
        settled = true;
      });
      void loadAppFonts();
      await Promise.resolve();
      await Promise.resolve();
      expect(mockLoadAsync).toHaveBeenCalledTimes(1);
      expect(mockLoadAsync).toHaveBeenCalledWith(appFonts);
      expect(settled).toBe(Platform.OS === 'web');
      finish();
      await loading;
      expect(settled).toBe(true);
    },
  );
});
