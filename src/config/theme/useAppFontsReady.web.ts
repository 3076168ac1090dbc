/** On the web the face is swapped in when it arrives; the first screen never waits for it. */
export function useAppFontsReady(): boolean {
  return true;
}
