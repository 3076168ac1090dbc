import { Platform } from 'react-native';

import { appFonts, fontFamilyBold, loadAppFonts } from '../fonts';

const mockLoadAsync = jest.fn();
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: (...args: unknown[]) => mockLoadAsync(...args),
}));

describe(`the bold face on ${Platform.OS}`, () => {
  it('is registered under the family name roboto_bold', () => {
    expect(fontFamilyBold).toBe('roboto_bold');
    expect(Object.keys(appFonts)).toEqual(['roboto_bold']);
  });

  it(Platform.OS === 'web' ? 'never holds up the first screen' : 'is waited for', async () => {
    let finish: () => void = () => undefined;
    mockLoadAsync.mockReturnValue(new Promise<void>((done) => (finish = done)));
    let settled = false;
    const loading = loadAppFonts().then(() => {
      settled = true;
    });
    await Promise.resolve();
    await Promise.resolve();
    expect(mockLoadAsync).toHaveBeenCalledWith(appFonts);
    expect(settled).toBe(Platform.OS === 'web');
    finish();
    await loading;
    expect(settled).toBe(true);
  });
});
