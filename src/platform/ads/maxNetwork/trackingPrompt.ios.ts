/**
 * On iOS the SDK's terms and privacy flow also shows the system's tracking prompt (App Tracking
 * Transparency), with the texts the config plugin writes, when no consent platform has shown it:
 * the flow stays on there for that alone. Consent itself comes from the app's own dialog.
 * https://support.axon.ai/en/max/ios/overview/terms-and-privacy-policy-flow
 */
export const SDK_FLOW_ASKS_TRACKING = true;
