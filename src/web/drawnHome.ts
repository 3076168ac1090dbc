import {
  DRAWN_HOME_ATTRIBUTE,
  PRESSED_CLASS,
  START_BUTTON_CLASS,
  START_PENDING_ATTRIBUTE,
  TAKEN_OVER_ATTRIBUTE,
} from './drawnMarks';
import { drawnRemoval } from './drawnRemoval';
import { removeDrawnList } from './drawnList';

/** The app's hold on the home screen the page drew before the app ran. */
export interface DrawnHome {
  /**
   * The app's own home has its picture: the drawn home goes once a frame has shown the app's
   * home under it, so that no frame is without the home and its picture.
   */
  pictureLoaded(): void;
  /** Takes the drawn home away now (the app's home is leaving, or cannot show its picture). */
  remove(): void;
}

const findLayer = (): HTMLElement | null =>
  document.querySelector<HTMLElement>(`[${DRAWN_HOME_ATTRIBUTE}]`);

/**
 * The app's home takes over the home screen the page drew before the app ran (a layer over the
 * app's root, which React never touches):
 * - a Start tapped on the drawn home before now is answered with `onStart`, once, after this call
 *   returns; a later tap on the drawn home is answered the same way, unless one has been already: the
 *   drawn home honours one Start in its life, however many taps it gets;
 * - the drawn home stays until the app's home has its picture and a frame has shown it
 *   (`pictureLoaded`), or until `remove`.
 * With no drawn home on the page (another address, or removed already) every step does nothing.
 */
export function takeOverDrawnHome(onStart: () => void): DrawnHome {
  const layer = findLayer();
  if (layer === null) return { pictureLoaded: () => undefined, remove: () => undefined };

  const button = layer.querySelector<HTMLElement>(`.${START_BUTTON_CLASS}`);
  let startAnswered = false;

  const answerStart = () => {
    if (startAnswered) return;
    startAnswered = true;
    // Keeps the pressed look until the drawn home goes, as the page does for a tap it holds.
    layer.setAttribute(START_PENDING_ATTRIBUTE, '');
    button?.classList.add(PRESSED_CLASS);
    onStart();
  };
  const onTap = () => answerStart();

  layer.setAttribute(TAKEN_OVER_ATTRIBUTE, '');
  button?.addEventListener('click', onTap);
  if (layer.hasAttribute(START_PENDING_ATTRIBUTE)) {
    // After the mount that called this has finished, so that the stack can take the new page.
    queueMicrotask(answerStart);
  }

  const removal = drawnRemoval(layer, () => button?.removeEventListener('click', onTap));
  return { pictureLoaded: removal.afterTheAppsFrame, remove: removal.now };
}

/**
 * Takes the drawn pages away at once, the home and the list it may have shown, for a start-up
 * that shows something else instead.
 */
export function removeDrawnHome(): void {
  findLayer()?.remove();
  removeDrawnList();
}
