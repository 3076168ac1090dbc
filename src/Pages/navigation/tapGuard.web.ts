// The web shows a pushed page at once: the rest of the tap's gesture is held off it, see src/web/.
export { pageOpened } from '../../web/tapGuard';
