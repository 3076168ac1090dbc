/**
 * The advertising seam. Screens take the client from `getAdClient()` and the types from here;
 * which network answers behind it is decided in one place.
 */
import { TestAdClient } from './testNetwork';
import type { AdClient } from './types';

export * from './types';

let configuredClient: AdClient | undefined;

/** The configured client; the built-in test network unless another one was installed first. */
export function getAdClient(): AdClient {
  configuredClient ??= new TestAdClient();
  return configuredClient;
}

/** Replaces the client every later `getAdClient()` returns (tests, or a real network). */
export function installAdClient(client: AdClient): void {
  configuredClient = client;
}
