/**
 * The page's own loader of the app's start-up scripts, and what the page says when they cannot be
 * had. The scripts run in the order the bundler (Metro) lists them (its module runtime, the modules they
 * share, the entry), each only once the one before has run: a script that runs without the one
 * before it fails (the runtime's `__d` missing), and a module whose code is missing when it is
 * first required is remembered as failed for the life of the page. So a script that fails to
 * arrive is asked for again, a few times with a growing wait, before the next is started; if it
 * still fails, or one throws as it runs, the page shows the start-up failure in its language, with
 * a control that reloads.
 */
import { colors } from '../../src/config/theme/colors';
import { SYSTEM_FACE } from '../../src/config/theme/systemFace.web';
import { S, supportedLocales } from '../../src/generated/l10n';
import { DRAWN_HOME_SELECTOR, STARTUP_FAILURE_ATTRIBUTE } from '../../src/web/drawnMarks';
import { escapeHtml, scriptJson } from './homeScreen';

/** How many times each start-up script is asked for before the page gives up. */
const STARTUP_TRIES = 3;
/** The wait before the first retry; each later one waits three times as long as the one before. */
export const STARTUP_RETRY_MS = 400;

/** The start-up failure's texts in one language. */
export interface FailureTexts {
  readonly message: string;
  readonly reload: string;
}

/** The failure's texts in every language, read through the app's own message lookup. */
export function failureLanguages(): Readonly<Record<string, FailureTexts>> {
  const texts: Record<string, FailureTexts> = {};
  for (const locale of supportedLocales) {
    S.load(locale);
    texts[locale.languageCode] = { message: S.current.app_no_cargada, reload: S.current.recargar };
  }
  return texts;
}

/** The failure's style sheet: over everything the page has drawn, the home's colours. */
export function failureStyles(): string {
  return `[${STARTUP_FAILURE_ATTRIBUTE}] {
  position: fixed;
  inset: 0;
  z-index: 3;
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 24px;
  padding: 24px;
  background-color: ${colors.blush};
  font-family: ${SYSTEM_FACE};
  text-align: center;
}
[${STARTUP_FAILURE_ATTRIBUTE}][hidden] {
  display: none;
}
[${STARTUP_FAILURE_ATTRIBUTE}] p {
  margin: 0;
  max-width: 360px;
  color: ${colors.black};
  font-size: 16px;
  line-height: 24px;
}
[${STARTUP_FAILURE_ATTRIBUTE}] button {
  min-width: 120px;
  min-height: 48px;
  padding: 0 24px;
  border: none;
  border-radius: 24px;
  background-color: ${colors.brandRed};
  color: ${colors.blush};
  font: inherit;
  font-size: 16px;
  font-weight: 700;
  cursor: pointer;
}`;
}

/** The failure, hidden until the loader gives up; its texts are the first language's until then. */
export function failureMarkup(texts: FailureTexts): string {
  return `<div ${STARTUP_FAILURE_ATTRIBUTE} role="alert" hidden>
  <p>${escapeHtml(texts.message)}</p>
  <button type="button">${escapeHtml(texts.reload)}</button>
</div>`;
}

/**
 * The loader, run at the end of the page's own script. The scripts are preloaded from the head, so
 * they are all on their way at once however they are started; they are started after the first
 * frame of the drawn home, since run as soon as they arrive, they would hold the main thread for
 * a second on a slow phone before the browser paints anything. A page opened in the background
 * paints no frame, and another address paints no home: there they start at once.
 */
export function loaderScript(
  sources: readonly string[],
  texts: Readonly<Record<string, FailureTexts>>,
  fallback: string,
): string {
  return `(function () {
    var sources = ${scriptJson(sources)};
    var texts = ${scriptJson(texts)};
    var started = false;
    function fail() {
      var failure = document.querySelector('[${STARTUP_FAILURE_ATTRIBUTE}]');
      var own = texts[document.documentElement.lang] || texts[${scriptJson(fallback)}];
      failure.querySelector('p').textContent = own.message;
      var button = failure.querySelector('button');
      button.textContent = own.reload;
      button.addEventListener('click', function () {
        location.reload();
      });
      failure.hidden = false;
      // Moved by the page, not the visitor: no ring until a key asks for one.
      button.focus({ focusVisible: false });
    }
    // The start-up script running now, and whether it threw as it ran: the app cannot start then.
    var running;
    var threw = false;
    function onError(event) {
      if (running !== undefined && event.filename === running) threw = true;
    }
    addEventListener('error', onError);
    function load(index, tries) {
      if (index === sources.length) {
        running = undefined;
        removeEventListener('error', onError);
        return;
      }
      var script = document.createElement('script');
      script.src = sources[index];
      running = script.src;
      script.onload = function () {
        if (threw) return fail();
        load(index + 1, 1);
      };
      script.onerror = function () {
        script.remove();
        if (tries >= ${STARTUP_TRIES}) return fail();
        setTimeout(function () {
          load(index, tries + 1);
        }, ${STARTUP_RETRY_MS} * Math.pow(3, tries - 1));
      };
      document.body.appendChild(script);
    }
    function start() {
      if (started) return;
      started = true;
      load(0, 1);
    }
    if (document.querySelector(${scriptJson(DRAWN_HOME_SELECTOR)}) && document.visibilityState === 'visible') {
      requestAnimationFrame(function () {
        setTimeout(start, 0);
      });
      // In case no frame comes soon (a busy or throttled page), the app does not wait for one.
      setTimeout(start, 250);
    } else {
      start();
    }
  })();`;
}
