// On the web the page's address can set the test network's options: see src/web/.
export { visitOptions } from '../../../web/testAdOptions';
