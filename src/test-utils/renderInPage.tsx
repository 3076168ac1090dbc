import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

export interface PageRender {
  /** The element the app is drawn into, attached to the document. */
  readonly container: HTMLDivElement;
  /** Draws `ui` (again), inside `act`. */
  draw(ui: ReactNode): void;
  /** The first element with `data-testid` equal to `id`, or null. */
  byTestId(id: string): HTMLElement | null;
  /** Unmounts and detaches. */
  remove(): void;
}

/**
 * Renders into a real document with react-dom, as the web build does: the component tests of the
 * web's own modules read the elements and attributes the browser would get.
 */
export function renderInPage(ui?: ReactNode): PageRender {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root: Root = createRoot(container);
  const page: PageRender = {
    container,
    draw: (next) => act(() => root.render(next)),
    byTestId: (id) => container.querySelector<HTMLElement>(`[data-testid="${id}"]`),
    remove: () => {
      act(() => root.unmount());
      container.remove();
    },
  };
  if (ui !== undefined) page.draw(ui);
  return page;
}
