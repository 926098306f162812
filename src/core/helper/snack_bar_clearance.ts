// The message bar sits at the bottom of the screen, where the main buttons are. While it shows it
// is lifted above any control it would otherwise cover, so nothing interactive is hidden by it.

const controlSelector =
  'button, a[href], input:not([type="hidden"]), select, textarea, ion-button, ion-select, ion-input, [role="button"], [role="switch"], [role="tab"], [role="radio"]';

function reachable(element: Element): boolean {
  if (element.closest('[inert], [aria-hidden="true"], .ion-page-hidden, .overlay-hidden')) return false;
  if (!(element as HTMLElement).checkVisibility?.({ visibilityProperty: true, opacityProperty: true }))
    return false;
  return true;
}

/**
 * How far above its resting place (px) a bar whose box is `bar` must sit to cover no control, at
 * most half the screen. Controls inside `own` (the bar itself) do not count.
 */
export function clearanceFor(bar: DOMRect, own: Element, doc: Document = document): number {
  const limit = (doc.defaultView?.innerHeight ?? 0) / 2;
  const boxes: DOMRect[] = [];
  for (const control of doc.querySelectorAll(controlSelector)) {
    if (own.contains(control) || !reachable(control)) continue;
    const box = control.getBoundingClientRect();
    if (box.width > 0 && box.height > 0 && box.left < bar.right && box.right > bar.left) boxes.push(box);
  }
  // Lifted past one control, the bar may meet the next one up: lift again until it meets none.
  let lift = 0;
  for (let round = 0; round < 8; round++) {
    const top = bar.top - lift;
    const bottom = bar.bottom - lift;
    const met = boxes.filter((box) => box.bottom > top && box.top < bottom);
    if (met.length === 0) break;
    lift = bar.bottom - Math.min(...met.map((box) => box.top)) + 8;
    if (lift >= limit) return limit;
  }
  return lift;
}
