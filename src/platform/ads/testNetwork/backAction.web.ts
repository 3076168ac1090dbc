// On the web the browser's back closes a cover: see src/web/.
export { useBackClosesCover } from '../../../web/browserHistory';
