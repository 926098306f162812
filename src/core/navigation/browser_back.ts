/**
 * The browser's own back (a tab's back button, the back gesture of an installed web app) does
 * what the system back button does on a phone. While a page, sheet or dialog is open, one extra
 * history entry stands above the app's own; going back from it runs the app's back handling
 * (top sheet or dialog, then the drawer, then the top page, then the home screen's "press again to
 * leave") instead of leaving the app, and it is put back while something is still open.
 */

const marker = 'appBack';
const openChecks = new Set<() => boolean>();
let listening = false;

const onTop = () => (window.history.state as Record<string, unknown> | null)?.[marker] === true;

function onPopState(): void {
  if (onTop()) return;
  document.dispatchEvent(new Event('backbutton'));
  // Closing starts at once; whatever stays open (a sheet that may not be dismissed, a second
  // page) keeps the next back inside the app as well.
  setTimeout(() => {
    if ([...openChecks].some((isOpen) => isOpen())) push();
  }, 0);
}

function push(): void {
  if (onTop()) return;
  window.history.pushState({ ...(window.history.state as object | null), [marker]: true }, '');
}

/** Called when something opens; `isOpen` tells later whether something of its kind still is. */
export function holdBrowserBack(isOpen: () => boolean): void {
  if (typeof window === 'undefined') return;
  openChecks.add(isOpen);
  if (!listening) {
    listening = true;
    window.addEventListener('popstate', onPopState);
  }
  push();
}
