/**
 * While a cover (a full-screen ad, an advertiser page) is up, the page beneath it is silenced:
 * every element beside the cover and beside each of its ancestors, up to the body, is made `inert`
 * (no focus, no pointer, no find in page, nothing for assistive technology) and `aria-hidden`, for
 * the screen readers and browsers that do not know `inert` yet. `aria-modal` alone leaves the page
 * in the accessibility tree, and some readers ignore it.
 *
 * Ours and not the `aria-hidden` package's `hideOthers` and `inertOthers`: that package sets one
 * attribute per call and counts its calls per element across attributes, so setting both with it
 * leaves one of them behind when they are taken back.
 */

interface Before {
  /** How many covers silence the element now. */
  count: number;
  readonly inert: boolean;
  readonly ariaHidden: string | null;
}

const silenced = new Map<HTMLElement, Before>();

/** Elements that draw nothing and that nothing reads. */
const UNDRAWN = new Set(['SCRIPT', 'NOSCRIPT', 'STYLE', 'LINK', 'META', 'TEMPLATE']);

function silence(element: HTMLElement): void {
  const before = silenced.get(element);
  if (before !== undefined) {
    before.count += 1;
    return;
  }
  silenced.set(element, {
    count: 1,
    inert: element.hasAttribute('inert'),
    ariaHidden: element.getAttribute('aria-hidden'),
  });
  element.toggleAttribute('inert', true);
  element.setAttribute('aria-hidden', 'true');
}

/** Gives the element back what it had, once no cover silences it. */
function restore(element: HTMLElement): void {
  const before = silenced.get(element);
  if (before === undefined) return;
  before.count -= 1;
  if (before.count > 0) return;
  silenced.delete(element);
  element.toggleAttribute('inert', before.inert);
  if (before.ariaHidden === null) element.removeAttribute('aria-hidden');
  else element.setAttribute('aria-hidden', before.ariaHidden);
}

/** Silences everything on the page but `cover`; the function returned gives it back. */
export function silencePageBeneath(cover: HTMLElement): () => void {
  const beneath: HTMLElement[] = [];
  for (let kept: Element = cover; kept !== document.body;) {
    const parent = kept.parentElement;
    if (parent === null) break;
    for (const element of Array.from(parent.children)) {
      if (element === kept || !(element instanceof HTMLElement) || UNDRAWN.has(element.tagName))
        continue;
      silence(element);
      beneath.push(element);
    }
    kept = parent;
  }
  return () => beneath.forEach(restore);
}
