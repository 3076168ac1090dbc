// The web's hand-over from the home screen the page draws before the app runs: see src/web/.
export { removePrerenderedHome, takeOverPrerenderedHome } from '../../web/prerenderedHome';
export type { PrerenderedHome } from './prerenderedHome.types';
