/*
 * The home screen tells start-up when it has drawn its first list, so that the boxes it does not
 * need are opened (and their records decoded) after that drawing rather than in its way.
 */

let markDrawn!: () => void;
const drawn = new Promise<void>((resolve) => (markDrawn = resolve));

/** Called by the home screen once its first list is drawn; later calls change nothing. */
export function firstScreenDrawn(): void {
  markDrawn();
}

/** Settles once the home screen has drawn and the browser has painted that drawing. */
export async function whenFirstScreenPainted(): Promise<void> {
  await drawn;
  if (typeof requestAnimationFrame !== 'function') return;
  // The frame callback runs before the paint; the task after it runs once the paint is done.
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
