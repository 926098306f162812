let handler: (() => void) | null = null;

/** The home screen's own answer to the back button, used once no page, sheet or drawer is left to close. */
export function setHomeBackHandler(next: () => void): () => void {
  handler = next;
  return () => {
    if (handler === next) handler = null;
  };
}

export function runHomeBackHandler(): void {
  handler?.();
}
