// Android and iOS have no page drawn ahead of the app: their splash screen covers start-up.

/** Takes the drawn home away at once, for a start-up that shows something else. */
export function removeDrawnHome(): void {}
