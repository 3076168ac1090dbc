import { BOLD_FACE } from '../fontName';
import { appFonts, loadAppFonts } from '../fonts';

const mockLoadAsync = jest.fn();
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: (...args: unknown[]) => mockLoadAsync(...args),
}));

describe('the bold face on Android and iOS', () => {
  it('is the one file registered under the family name', () => {
    expect(Object.keys(appFonts)).toEqual([BOLD_FACE]);
  });

  it('is waited for, and loaded once', async () => {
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
    expect(settled).toBe(false);
    finish();
    await loading;
    expect(settled).toBe(true);
  });
});
