/**
 * The advertising seam. Screens take the client from `getAdClient()` and the types from here;
 * which network answers behind it is decided in one place.
 */
import { createDefaultAdClient } from './defaultNetwork';
import type { AdClient } from './types';

export * from './types';

let configuredClient: AdClient | undefined;

/**
 * The configured client: the build's default one (the built-in test network; the house network in
 * the web's production build) unless another one was installed first.
 */
export function getAdClient(): AdClient {
  configuredClient ??= createDefaultAdClient();
  return configuredClient;
}

/** Replaces the client every later `getAdClient()` returns (tests, or a real network). */
export function installAdClient(client: AdClient): void {
  configuredClient = client;
}
