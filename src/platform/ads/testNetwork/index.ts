export { TestAdClient } from './TestAdClient';
export type { Presentation, PresentationStore } from './presentationStore';
export {
  DEFAULT_TEST_AD_DELAY_MS,
  parseTestAdSettings,
  type ParsedTestAdSettings,
  type TestAdMode,
  type TestAdSettings,
} from './settings';
export { DescribedAdError, TEST_ADS_DOMAIN, testAdErrors, type AdErrorKind } from './errors';
