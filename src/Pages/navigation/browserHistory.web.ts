// The web keeps the browser's history in step with the stack: see src/web/.
export { useBrowserHistory } from '../../web/browserHistory';
