// The web's hand-over from the home screen the page draws before the app runs: see src/web/.
export { removeDrawnHome } from '../../web/drawnHome';
