// On the web a cover holds the keyboard's focus and closes on Escape: see src/web/.
export { useCoverFocus } from '../../../web/coverFocus';
