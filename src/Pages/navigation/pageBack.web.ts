// The web's own stack: see src/web/.
export type { PageBack } from './pageBack';
export { usePageBack } from '../../web/pageContext';
