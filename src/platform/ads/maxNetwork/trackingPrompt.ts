/**
 * Whether the SDK's terms and privacy flow runs at initialisation. Its consent form needs another
 * company's consent platform, which the app does not use (the app's own dialog asks instead), and
 * on Android the flow does nothing else: it stays off there.
 */
export const SDK_FLOW_ASKS_TRACKING = false;
