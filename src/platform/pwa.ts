// The game as an installed web app: the offline worker, the system back gesture, and asking the
// browser to keep the save. Inside the phone app none of this runs: the shell brings its own files
// and its own back button.

/** The phone app's host object is present. */
export function inShell(g: object = globalThis): boolean {
  return (g as { QUILLOWBY_NATIVE?: unknown }).QUILLOWBY_NATIVE != null;
}

/** Registers the offline worker (built games only; the dev server has none). */
export function registerWorker(): void {
  if (!import.meta.env.PROD || inShell() || !('serviceWorker' in navigator)) return;
  // After the page has loaded, so the first visit's downloads never compete with the boot.
  const go = () => {
    navigator.serviceWorker.register('./sw.js').catch(() => {
      /* no worker: the game still runs, only not offline */
    });
  };
  if (document.readyState === 'complete') go();
  else globalThis.addEventListener('load', go, { once: true });
}

type Back = () => boolean;

const GUARD = 'quillowby-back';

function isGuard(state: unknown): boolean {
  return (state as { [GUARD]?: unknown } | null)?.[GUARD] === true;
}

/**
 * Routes the system back gesture through `QUILLOWBY_BACK`. A guard entry sits on top of the page's
 * history entry; going back off it asks the handler: handled puts the guard back and the page stays,
 * otherwise the back navigation goes on. A reload lands on the guard again, so none pile up.
 */
export function attachBackGesture(
  h: History = history,
  win: Pick<Window, 'addEventListener'> = globalThis,
  handler: () => Back | undefined = () => (globalThis as { QUILLOWBY_BACK?: Back }).QUILLOWBY_BACK,
): void {
  if (inShell()) return;
  const guard = () => {
    if (!isGuard(h.state)) h.pushState({ [GUARD]: true }, '');
  };
  guard();
  // Coming forward again from another page restores this one below its guard.
  win.addEventListener('pageshow', guard);
  win.addEventListener('popstate', (e) => {
    if (isGuard((e as PopStateEvent).state)) return; // forward onto the guard
    let handled = false;
    try {
      handled = handler()?.() === true;
    } catch {
      handled = false;
    }
    if (handled) h.pushState({ [GUARD]: true }, '');
    else h.back();
  });
}

/**
 * Escape does what the phone's back button does (the research panel, a sheet, a card, the Moon Farm); with
 * nothing to close it does nothing, since a key should never leave the game.
 */
export function attachBackKey(
  doc: Pick<Document, 'addEventListener'> = document,
  handler: () => Back | undefined = () => (globalThis as { QUILLOWBY_BACK?: Back }).QUILLOWBY_BACK,
): void {
  if (inShell()) return; // the shell hears the device's own back
  doc.addEventListener('keydown', (e) => {
    const k = e as KeyboardEvent;
    if (k.key !== 'Escape' || k.repeat || k.isComposing) return;
    let handled = false;
    try {
      handled = handler()?.() === true;
    } catch {
      handled = false;
    }
    if (handled) k.preventDefault();
  });
}

let askedToKeep = false;

/** Asks once per run that the browser keep this site's storage, so the save is not evicted. */
export function keepSave(nav: Navigator | undefined = globalThis.navigator): void {
  if (askedToKeep) return;
  askedToKeep = true;
  nav?.storage?.persist?.().catch(() => {
    /* refused or unsupported: the save stays where it is */
  });
}
