// The web's own registration of the root: see src/web/.
export { registerRoot } from '../../web/registerRoot';
