import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { renderHook } from '@testing-library/react-native';

import { loadAppFonts, useAppFontsReady } from '../fonts';

// A load through expo-font never settles here, and its hook reports the face missing: reading the
// face at run time would show as a wait.
const mockLoadAsync = jest.fn((..._args: unknown[]) => new Promise<void>(() => undefined));
const mockUseFonts = jest.fn((..._args: unknown[]) => [false, null]);
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: (...args: unknown[]) => mockLoadAsync(...args),
  useFonts: (...args: unknown[]) => mockUseFonts(...args),
}));

const ROOT = path.resolve(__dirname, '../../../..');

describe('the bold face on Android and iOS', () => {
  it('is built into the app: nothing is loaded at run time and the first screen never waits', async () => {
    let loaded = false;
    void loadAppFonts().then(() => {
      loaded = true;
    });
    // Settled already: its callbacks run in the microtask that follows, before any timer or frame.
    await Promise.resolve();
    expect(loaded).toBe(true);

    const firstRender: boolean[] = [];
    renderHook(() => firstRender.push(useAppFontsReady()));
    expect(firstRender[0]).toBe(true);

    expect(mockLoadAsync).not.toHaveBeenCalled();
    expect(mockUseFonts).not.toHaveBeenCalled();
  });

  it('is the file that the font plugin in app.json packages into both builds', () => {
    const config = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')) as {
      expo: { plugins: unknown[] };
    };
    const fontPlugin = config.expo.plugins.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font',
    );
    expect(fontPlugin).toEqual(['expo-font', { fonts: ['./assets/fonts/roboto_bold.ttf'] }]);
    expect(existsSync(path.join(ROOT, 'assets/fonts/roboto_bold.ttf'))).toBe(true);
  });
});
