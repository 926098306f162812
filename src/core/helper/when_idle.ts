/**
 * Runs `task` once the browser is idle after the next frame is drawn, or after `fallbackMs` at
 * the latest; returns a function that cancels it.
 */
export function whenIdle(task: () => void, fallbackMs: number): () => void {
  let idle: number | undefined;
  const frame = requestAnimationFrame(() => {
    idle =
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(task, { timeout: fallbackMs })
        : window.setTimeout(task, fallbackMs);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle === undefined) return;
    if (typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
    else clearTimeout(idle);
  };
}
