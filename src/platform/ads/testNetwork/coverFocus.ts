import type { RefObject } from 'react';

/**
 * Keeps the keyboard in a cover while it is up and lets Escape close it. Android and iOS have no
 * such keys to answer: their screen readers keep to a modal view by themselves.
 */
export function useCoverFocus(_cover: RefObject<unknown>, _close: () => void): void {}
