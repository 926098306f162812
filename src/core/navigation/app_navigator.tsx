import { createContext, useContext, type ReactElement } from 'react';
import { holdBrowserBack } from './browser_back';
import { ChangesScope, mayDiscardChanges } from './unsaved_changes';

/**
 * The page stack: push a page and await the result it closes with. Pages get their records
 * as props, never through addresses. The stack itself is an Ionic nav, which gives the
 * platform's page transitions.
 */

interface OpenPage {
  resolve: (result: unknown) => void;
}

let nav: HTMLIonNavElement | null = null;
const openPages: OpenPage[] = [];

/** Called by the app frame with its nav element (null when it goes away). */
export function attachNav(element: HTMLIonNavElement | null): void {
  nav = element;
  if (element !== null) return;
  // Ionic's nav hands its ref over again on each of its renders (null, then the same element,
  // in one commit), which is not the frame going away: only a nav still gone closes its pages.
  queueMicrotask(() => {
    if (nav === null) openPages.splice(0).forEach((page) => page.resolve(undefined));
  });
}

const PageCloseContext = createContext<((result?: unknown) => Promise<void>) | null>(null);

/** Pushes a page; settles with what the page closed with (undefined for the back button). */
export function pushPage<T = unknown>(render: () => ReactElement): Promise<T | undefined> {
  const target = nav;
  if (target === null) return Promise.reject(new Error('The app frame is not ready.'));
  return new Promise<T | undefined>((resolve) => {
    const page: OpenPage = { resolve: resolve as (result: unknown) => void };
    openPages.push(page);
    holdBrowserBack(canPopPage);
    const close = (result?: unknown) => closePage(page, result);
    void target.push(() => (
      <PageCloseContext.Provider value={close}>
        <ChangesScope.Provider value={page}>{render()}</ChangesScope.Provider>
      </PageCloseContext.Provider>
    ));
  });
}

async function closePage(page: OpenPage, result: unknown): Promise<void> {
  const index = openPages.lastIndexOf(page);
  if (index === -1 || nav === null) return;
  // Pages above it go too, as a stack would have them.
  const closing = openPages.splice(index);
  await nav.removeIndex(index + 1, closing.length);
  for (const closed of closing.reverse()) closed.resolve(closed === page ? result : undefined);
}

/**
 * Closes the top page, as the back button does, once the user agrees to lose what was typed
 * there. False when only the home screen is left.
 */
export async function popPage(): Promise<boolean> {
  const top = openPages[openPages.length - 1];
  if (top === undefined) return false;
  if (await mayDiscardChanges(top)) await closePage(top, undefined);
  return true;
}

export function canPopPage(): boolean {
  return openPages.length > 0;
}

/** Inside a pushed page: closes it with `result`. */
export function usePageClose<T = unknown>(): (result?: T) => Promise<void> {
  const close = useContext(PageCloseContext);
  if (close === null) throw new Error('usePageClose is for pushed pages.');
  return close as (result?: T) => Promise<void>;
}
