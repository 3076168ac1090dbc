// The web draws its own stack: see src/web/.
export { AppNavigation } from '../../web/appStack';
