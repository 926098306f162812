import { IonModal } from '@ionic/react';
import { createContext, useContext, useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { holdBrowserBack } from './browser_back';
import { installOverlayInert } from './overlay_inert';
import { ChangesScope, mayDiscardChanges } from './unsaved_changes';

/**
 * Bottom sheets and dialogs that are opened from anywhere and awaited for the value they close
 * with. One host, mounted once in the app frame, draws them over everything, so the hardware
 * back button and a tap outside close the top one first.
 */

type OverlayKind = 'sheet' | 'dialog';

interface Overlay {
  id: number;
  kind: OverlayKind;
  render: () => ReactElement;
  dismissible: boolean;
  /** Set once a value has been chosen; the modal then animates out and settles. */
  closing: boolean;
  value: unknown;
  resolve: (value: unknown) => void;
  label?: string;
}

let overlays: Overlay[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Overlay[]): void {
  overlays = next;
  for (const listener of [...listeners]) listener();
}

export interface OverlayOptions {
  /** A tap outside or the back button closes it with no value (default true). */
  dismissible?: boolean;
  /** Accessible name of the dialog or sheet. */
  label?: string;
}

function open<T>(
  kind: OverlayKind,
  render: () => ReactElement,
  options: OverlayOptions,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const overlay: Overlay = {
      id: nextId++,
      kind,
      render,
      dismissible: options.dismissible ?? true,
      closing: false,
      value: undefined,
      resolve: resolve as (value: unknown) => void,
      label: options.label,
    };
    publish([...overlays, overlay]);
    holdBrowserBack(hasOpenOverlay);
  });
}

/** Opens a bottom sheet; settles with the value it closes with, or undefined when dismissed. */
export function openSheet<T = unknown>(render: () => ReactElement, options: OverlayOptions = {}) {
  return open<T>('sheet', render, options);
}

/** Opens a modal dialog; settles with the value it closes with, or undefined when dismissed. */
export function openDialog<T = unknown>(render: () => ReactElement, options: OverlayOptions = {}) {
  return open<T>('dialog', render, options);
}

function closeOverlay(id: number, value: unknown): void {
  publish(overlays.map((o) => (o.id === id && !o.closing ? { ...o, closing: true, value } : o)));
}

function settle(id: number): void {
  const overlay = overlays.find((o) => o.id === id);
  if (overlay === undefined) return;
  // Closed first and taken out a moment later: unmounting a modal inside its own dismiss
  // event leaves the element where the toolkit moved it.
  publish(overlays.map((o) => (o.id === id ? { ...o, closing: true } : o)));
  overlay.resolve(overlay.value);
  setTimeout(() => publish(overlays.filter((o) => o.id !== id)), 0);
}

/** True while a sheet or dialog is open. */
export function hasOpenOverlay(): boolean {
  return overlays.some((o) => !o.closing);
}

const OverlayCloseContext = createContext<((value?: unknown) => void) | null>(null);

/** Inside a sheet or dialog: closes it with `value`. */
export function useOverlayClose<T = unknown>(): (value?: T) => void {
  const close = useContext(OverlayCloseContext);
  if (close === null) throw new Error('useOverlayClose is for sheets and dialogs.');
  return close as (value?: T) => void;
}

/** A tap outside, a swipe or the back button, rather than the overlay's own close. */
const byTheUser = (role?: string) => role === 'backdrop' || role === 'gesture';
/** Only the overlay's own close may dismiss it. */
const notByTheUser = async (_data: unknown, role?: string) => !byTheUser(role);

export function OverlayHost() {
  const current = useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    () => overlays,
  );
  useEffect(installOverlayInert, []);
  return (
    <>
      {current.map((overlay) => (
        <IonModal
          key={overlay.id}
          isOpen={!overlay.closing}
          className={overlay.kind === 'dialog' ? 'app-dialog' : 'app-sheet'}
          backdropDismiss={overlay.dismissible}
          canDismiss={
            overlay.dismissible
              ? async (_data: unknown, role?: string) => !byTheUser(role) || mayDiscardChanges(overlay.id)
              : notByTheUser
          }
          // Ionic's own grab handle is a button named in English only; sheets draw their own.
          {...(overlay.kind === 'sheet' ? { initialBreakpoint: 1, breakpoints: [0, 1], handle: false } : {})}
          aria-label={overlay.label}
          onDidDismiss={() => settle(overlay.id)}
        >
          <OverlayCloseContext.Provider value={(value?: unknown) => closeOverlay(overlay.id, value)}>
            <ChangesScope.Provider value={overlay.id}>{overlay.render()}</ChangesScope.Provider>
          </OverlayCloseContext.Provider>
        </IonModal>
      ))}
    </>
  );
}
