import type { AdError } from '../types';
import type { MaxDisplayFailure, MaxLoadFailure } from './port';

/** The domain of errors the SDK reports. */
export const MAX_SDK_DOMAIN = 'applovin-max';

/**
 * The domain of errors the adapter reports itself. The native bundle check also looks for it: a
 * bundle that carries the adapter has this text.
 */
export const MAX_ADAPTER_DOMAIN = 'velmira.max-adapter';

/** The adapter's own codes, negative so that they never meet one of the SDK's. */
export const AdapterErrorCode = {
  /** The SDK did not answer a load within the bound. */
  loadTimedOut: -9001,
  /** The SDK could not be initialised, so no ad can load. */
  notInitialized: -9002,
  /** `show` was given an ad that was released, shown already or replaced. */
  notShowable: -9003,
  /** `show` was given an ad from another client. */
  notFromThisClient: -9004,
  /** The banner view could not be made. */
  preloadFailed: -9005,
} as const;

export class MaxAdError implements AdError {
  constructor(
    readonly code: number,
    readonly domain: string,
    readonly message: string,
    /** The unit the error is about. */
    readonly adUnitId: string,
    /** The mediated network's own code and message, when the SDK gives them. */
    readonly mediated?: { readonly code: number; readonly message: string },
  ) {}

  toString(): string {
    const mediated =
      this.mediated === undefined
        ? ''
        : `, network code: ${this.mediated.code}, network message: ${this.mediated.message}`;
    return `MaxAdError(code: ${this.code}, domain: ${this.domain}, unit: ${this.adUnitId}, message: ${this.message}${mediated})`;
  }
}

function mediatedPart(failure: {
  readonly mediatedNetworkErrorCode?: number;
  readonly mediatedNetworkErrorMessage?: string;
}) {
  const { mediatedNetworkErrorCode: code, mediatedNetworkErrorMessage: message } = failure;
  // The SDK sends 0 and an empty text when no mediated network was involved.
  if (code === undefined || (code === 0 && !message)) return undefined;
  return { code, message: message ?? '' };
}

export function loadError(failure: MaxLoadFailure): MaxAdError {
  return new MaxAdError(
    failure.code,
    MAX_SDK_DOMAIN,
    failure.message || 'The ad failed to load.',
    failure.adUnitId,
    mediatedPart(failure),
  );
}

export function displayError(failure: MaxDisplayFailure): MaxAdError {
  return new MaxAdError(
    failure.code ?? 0,
    MAX_SDK_DOMAIN,
    failure.message || 'The ad failed to display.',
    failure.adUnitId,
  );
}

export const adapterErrors = {
  loadTimedOut: (adUnitId: string, seconds: number) =>
    new MaxAdError(
      AdapterErrorCode.loadTimedOut,
      MAX_ADAPTER_DOMAIN,
      `No answer from the SDK within ${seconds} s.`,
      adUnitId,
    ),
  notInitialized: (adUnitId: string, reason: string) =>
    new MaxAdError(
      AdapterErrorCode.notInitialized,
      MAX_ADAPTER_DOMAIN,
      `The SDK is not initialised: ${reason}`,
      adUnitId,
    ),
  notShowable: (adUnitId: string, why: string) =>
    new MaxAdError(AdapterErrorCode.notShowable, MAX_ADAPTER_DOMAIN, why, adUnitId),
  notFromThisClient: (adUnitId: string) =>
    new MaxAdError(
      AdapterErrorCode.notFromThisClient,
      MAX_ADAPTER_DOMAIN,
      'The ad was not loaded by this client.',
      adUnitId,
    ),
  preloadFailed: (adUnitId: string, reason: string) =>
    new MaxAdError(
      AdapterErrorCode.preloadFailed,
      MAX_ADAPTER_DOMAIN,
      `The banner view could not be made: ${reason}`,
      adUnitId,
    ),
};
