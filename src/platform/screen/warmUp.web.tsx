// The web's warm-up of the other pages while home shows: see src/web/.
export { WarmUp, registerPreview } from '../../web/warmUp';
