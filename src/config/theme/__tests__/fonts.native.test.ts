import { loadAppFonts, useAppFontsReady } from '../fonts';

const mockLoadAsync = jest.fn();
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: (...args: unknown[]) => mockLoadAsync(...args),
}));

describe('the bold face on Android and iOS', () => {
  it('is built into the app: nothing is loaded at run time and the first screen never waits', async () => {
    await loadAppFonts();
    expect(mockLoadAsync).not.toHaveBeenCalled();
    expect(useAppFontsReady()).toBe(true);
  });
});
