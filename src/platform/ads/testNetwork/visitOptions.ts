/** The test network's options of this visit: Android and iOS have no page address to give any. */
export function visitOptions(): string | undefined {
  return undefined;
}
