// The web adds the pre-drawn home's hand-over and the warm-up beside home: see src/web/.
export { HomeCompanion } from '../../web/homeCompanion';
