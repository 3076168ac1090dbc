import type { ImageSourcePropType } from 'react-native';

/**
 * The address a packaged file is served at on the web, where the bundler (Metro) makes each one an object
 * holding it (`{ uri, width, height }`); undefined for anything else (no source, or a native
 * build's asset number).
 */
export function assetAddress(source: ImageSourcePropType): string | undefined {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return undefined;
  const { uri } = source as { readonly uri?: unknown };
  return typeof uri === 'string' && uri !== '' ? uri : undefined;
}
