// The app-wide message bar. `showSnackBar` only publishes to a module-level store, so any code
// (a state holder's caller, a dialog about to close) can use it; `<SnackBarHost />`, mounted once
// inside the app root, draws the current message. Because the host outlives every screen, a
// message shown just before a screen or dialog closes stays on screen.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { clearanceFor } from './snack_bar_clearance';
import './show_snack_bar.css';

interface Message {
  id: number;
  text: string;
  /** How long this message stays, when it asks for a time of its own. */
  durationMs?: number;
}

let current: Message | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(message: Message | null): void {
  current = message;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Shows `message` as plain text at the bottom of the screen. The bar showing, if any, is dismissed
 * first, so a new message never waits behind an older one. Returns at once.
 */
export function showSnackBar(message: string, options: { durationMs?: number } = {}): void {
  if (current !== null) publish(null);
  publish({ id: nextId++, text: message, durationMs: options.durationMs });
}

/** Dismisses the bar showing (only the one with `id`, when given). */
export function hideSnackBar(id?: number): void {
  if (current !== null && (id === undefined || current.id === id)) publish(null);
}

/** Where the message bar is drawn; mount exactly one, inside `IonApp`. */
export function SnackBarHost({ duration = 4000 }: { duration?: number }) {
  const message = useSyncExternalStore(subscribe, () => current);
  // The live region stays in place so that screen readers announce each new bar.
  return (
    <div className="app-snack-bar-region" role="status" aria-live="polite">
      {message && <SnackBar key={message.id} message={message} duration={message.durationMs ?? duration} />}
    </div>
  );
}

/** How far (px, or share of the bar's width) a sideways drag must go to throw the bar away. */
const THROW_DISTANCE = 96;
const THROW_SHARE = 0.35;

function SnackBar({ message, duration }: { message: Message; duration: number }) {
  const [offset, setOffset] = useState(0);
  const [leaving, setLeaving] = useState<-1 | 0 | 1>(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ pointerId: number; startX: number; startY: number; sideways: boolean } | null>(null);
  const [lift, setLift] = useState(0);
  const element = useRef<HTMLDivElement>(null);

  // Above whatever control it would cover, measured where it would rest.
  useLayoutEffect(() => {
    const bar = element.current;
    if (bar === null) return;
    const measure = () => {
      // The region around the bar is never moved: it is where the bar rests.
      const resting = (bar.parentElement ?? bar).getBoundingClientRect();
      const next = clearanceFor(resting, bar);
      if (Math.abs(next - lift) > 1) setLift(next);
    };
    measure();
    // Again whenever the screen beneath changes: a dialog closing, a page coming in.
    const observer = new MutationObserver(measure);
    observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['inert', 'class'] });
    const timer = setInterval(measure, 250);
    return () => {
      observer.disconnect();
      clearInterval(timer);
    };
  }, [lift]);

  useEffect(() => {
    if (leaving !== 0) return;
    const timer = setTimeout(() => hideSnackBar(message.id), duration);
    return () => clearTimeout(timer);
  }, [message.id, duration, leaving]);

  useEffect(() => {
    if (leaving === 0) return;
    // The slide-out transition normally ends it; this covers a transition that never runs.
    const timer = setTimeout(() => hideSnackBar(message.id), 400);
    return () => clearTimeout(timer);
  }, [leaving, message.id]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (leaving !== 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      sideways: false,
    };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.pointerId !== event.pointerId) return;
    const dx = event.clientX - d.startX;
    if (!d.sideways && Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(event.clientY - d.startY)) {
      d.sideways = true;
      setDragging(true);
    }
    if (d.sideways) setOffset(dx);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.pointerId !== event.pointerId) return;
    drag.current = null;
    setDragging(false);
    const dx = event.clientX - d.startX;
    const width = event.currentTarget.offsetWidth;
    if (d.sideways && Math.abs(dx) >= Math.min(THROW_DISTANCE, width * THROW_SHARE))
      setLeaving(dx < 0 ? -1 : 1);
    else setOffset(0);
  };

  const up = lift > 0 ? ` translateY(${-lift}px)` : '';
  const style =
    leaving !== 0
      ? { transform: `translateX(${leaving * 110}%)${up}`, opacity: 0 }
      : offset !== 0
        ? { transform: `translateX(${offset}px)${up}`, opacity: Math.max(0.2, 1 - Math.abs(offset) / 300) }
        : lift > 0
          ? { transform: up.trim() }
          : undefined;
  return (
    <div
      ref={element}
      className={`app-snack-bar${dragging ? ' app-snack-bar-dragging' : ''}`}
      style={style}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onTransitionEnd={() => {
        if (leaving !== 0) hideSnackBar(message.id);
      }}
    >
      {message.text}
    </div>
  );
}
