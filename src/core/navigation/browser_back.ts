/**
 * The browser's own back (a tab's back button, the back gesture of an installed web app) does
 * what the system back button does on a phone. One extra history entry stands above the app's
 * own; going back from it runs the app's back handling (top sheet or dialog, then the drawer,
 * then the top page, then the home screen's "press again to leave") instead of leaving the app,
 * and it is put back at once while something is still open. On the bare home screen it comes
 * back only once the window for a second press has passed, so that a second back within it
 * leaves the app as a second press of the system button does.
 */

const marker = 'appBack';
/** As long as the home screen waits for the second press. */
const leaveWindowMs = 2000;
const openChecks = new Set<() => boolean>();
let listening = false;
let putBackLater: ReturnType<typeof setTimeout> | undefined;

const onTop = () => (window.history.state as Record<string, unknown> | null)?.[marker] === true;
const drawerOpen = () => document.querySelector('ion-menu.show-menu') !== null;
const anythingOpen = () => drawerOpen() || [...openChecks].some((isOpen) => isOpen());

function onPopState(): void {
  if (onTop()) return;
  const closing = anythingOpen();
  document.dispatchEvent(new Event('backbutton'));
  // Closing starts at once; the next back stays inside the app as well, at once when this one
  // closed something, and after the leave window when it only asked for a second press.
  if (closing) setTimeout(push, 0);
  else putBackLater = setTimeout(push, leaveWindowMs);
}

function push(): void {
  clearTimeout(putBackLater);
  if (onTop()) return;
  window.history.pushState({ ...(window.history.state as object | null), [marker]: true }, '');
}

function listen(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', onPopState);
}

/** Called once the home screen is up: the first back there asks for a second press. */
export function holdHomeBack(): void {
  if (typeof window === 'undefined') return;
  listen();
  push();
}

/** Called when something opens; `isOpen` tells later whether something of its kind still is. */
export function holdBrowserBack(isOpen: () => boolean): void {
  if (typeof window === 'undefined') return;
  openChecks.add(isOpen);
  listen();
  push();
}
