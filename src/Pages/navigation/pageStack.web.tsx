// The web's page stack, drawn with plain views: see src/web/.
export { createPageStack } from '../../web/pageStack';
