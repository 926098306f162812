// While a sheet, dialog or drop-down list is open, everything beside the top one is inert: screen
// readers do not read the page behind and nothing behind it takes focus or a tap. Tab and
// Shift+Tab go round inside the top overlay, the overlay is named by its title, and focus goes
// back to what opened it when it closes. Ionic draws these overlays itself, so this watches the
// DOM for them rather than hooking each one.

const overlaySelector = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-picker';
/** Left alone: the message bar is a live region that must still be announced. */
const keepLive = '.app-snack-bar-region, ion-toast';

interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
}

/** The open overlay drawn over all others, if any. */
export function topOverlay(root: Document = document): HTMLElement | null {
  let top: OverlayElement | null = null;
  for (const element of root.querySelectorAll<OverlayElement>(overlaySelector)) {
    if (!isOpen(element)) continue;
    if (top === null || (element.overlayIndex ?? 0) >= (top.overlayIndex ?? 0)) top = element;
  }
  return top;
}

function isOpen(element: OverlayElement): boolean {
  return (
    element.isConnected && (element.overlayIndex ?? 0) > 0 && !element.classList.contains('overlay-hidden')
  );
}

const parentOf = (node: Element): Element | null =>
  node.parentElement ?? ((node.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;

function closestOverlay(element: Element): Element | null {
  for (let node: Element | null = element; node; node = parentOf(node))
    if (node.matches(overlaySelector)) return node;
  return null;
}

/** Whether `inner` is `outer` or lies inside it, across shadow roots. */
export function within(outer: Element, inner: Element | null): boolean {
  for (let node = inner; node; node = parentOf(node)) if (node === outer) return true;
  return false;
}

/** The element that has focus, looking into open shadow roots. */
export function deepActiveElement(): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

const focusableSelector = 'button, [href], input, select, textarea, [tabindex], [contenteditable="true"]';

/** The elements Tab reaches inside `root`, in the order it reaches them (slots followed). */
export function focusables(root: Element): HTMLElement[] {
  const found: HTMLElement[] = [];
  const visit = (element: Element) => {
    if ((element as HTMLElement).inert) return;
    if (element.matches(focusableSelector)) {
      const html = element as HTMLElement;
      const disabled = (html as HTMLButtonElement).disabled === true;
      const visible = html.checkVisibility?.({ visibilityProperty: true }) ?? true;
      if (!disabled && visible && html.tabIndex >= 0) found.push(html);
    }
    const children: Element[] = [];
    if (element.shadowRoot) children.push(...element.shadowRoot.children);
    else if (element instanceof HTMLSlotElement)
      children.push(...element.assignedElements({ flatten: true }));
    else children.push(...element.children);
    children.forEach(visit);
  };
  visit(root);
  return found;
}

/** The overlay's title: its first heading or toolbar title. */
function titleOf(overlay: HTMLElement): string {
  const heading = overlay.querySelector('h1, h2, h3, h4, h5, h6, ion-title, [role="heading"]');
  return heading?.textContent?.trim() ?? '';
}

export class OverlayInert {
  private readonly madeInert = new Set<Element>();
  private readonly openers = new WeakMap<Element, Element>();
  private readonly fallbacks = new WeakMap<Element, Element>();
  private readonly labelled = new WeakSet<Element>();
  private current: HTMLElement | null = null;
  private readonly observer: MutationObserver;
  private scheduled = false;
  private lastFocused: Element | null = null;

  constructor(private readonly doc: Document = document) {
    this.observer = new MutationObserver(() => this.schedule());
    this.observer.observe(doc.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class'],
    });
    doc.addEventListener('keydown', this.onKeyDown, true);
    doc.addEventListener('focusin', this.onFocusIn, true);
    this.update();
  }

  dispose(): void {
    this.observer.disconnect();
    this.doc.removeEventListener('keydown', this.onKeyDown, true);
    this.doc.removeEventListener('focusin', this.onFocusIn, true);
    this.release();
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.update();
    });
  }

  private release(): void {
    for (const element of this.madeInert) (element as HTMLElement).inert = false;
    this.madeInert.clear();
  }

  private update(): void {
    const top = topOverlay(this.doc);
    if (top === this.current) {
      if (top) this.name(top);
      return;
    }
    const previous = this.current;
    this.current = top;
    if (top && !this.openers.has(top)) {
      // Ionic takes focus off the opener as an overlay comes in, so it is the last one focused.
      const opener = this.lastFocused;
      if (opener && opener.isConnected && !within(top, opener)) {
        this.openers.set(top, opener);
        // Opened from a menu that closes on the way: focus then goes to what opened the menu.
        const menu = closestOverlay(opener);
        const beforeMenu = menu ? this.openers.get(menu) : undefined;
        if (beforeMenu) this.fallbacks.set(opener, beforeMenu);
      }
    }
    this.release();
    if (top !== null) this.shut(top);
    if (previous && !isOpen(previous)) this.giveFocusBack(previous);
  }

  /** Makes everything beside `top` inert, up to the body. */
  private shut(top: HTMLElement): void {
    this.name(top);
    for (let node: Element = top; node.parentElement; node = node.parentElement) {
      for (const sibling of node.parentElement.children) {
        if (sibling === node || sibling.matches(keepLive) || (sibling as HTMLElement).inert) continue;
        if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
        (sibling as HTMLElement).inert = true;
        this.madeInert.add(sibling);
      }
      if (node.parentElement === this.doc.body) break;
    }
  }

  /** Names an overlay that has no name of its own by its title, in the screen's language. */
  private name(overlay: HTMLElement): void {
    const inner = overlay.shadowRoot?.querySelector('[role="dialog"]');
    const named = (element: Element | null | undefined) =>
      element?.hasAttribute('aria-label') || element?.hasAttribute('aria-labelledby');
    if ((named(overlay) || named(inner)) && !this.labelled.has(overlay)) return;
    const title = titleOf(overlay);
    if (title === '' || overlay.getAttribute('aria-label') === title) return;
    nameOverlay(overlay, title);
    this.labelled.add(overlay);
  }

  /** Focus goes back to what opened `closed`, if it is still there and can take it. */
  private giveFocusBack(closed: Element): void {
    let opener = this.openers.get(closed);
    while (opener && !opener.isConnected) opener = this.fallbacks.get(opener);
    if (!opener) return;
    // Ionic gives focus back to the page, not to the control that opened the overlay.
    if (this.current !== null && !within(this.current, opener)) return;
    (opener as HTMLElement).focus?.({ preventScroll: true });
  }

  private readonly onFocusIn = (event: FocusEvent): void => {
    const target = event.composedPath()[0];
    if (target instanceof Element) this.lastFocused = target;
  };

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Tab' || this.current === null) return;
    const inside = focusables(this.current);
    if (inside.length === 0) {
      event.preventDefault();
      return;
    }
    const active = deepActiveElement();
    const index = inside.findIndex((element) => element === active);
    const first = inside[0]!;
    const last = inside[inside.length - 1]!;
    let next: HTMLElement | null = null;
    if (index === -1) next = event.shiftKey ? last : first;
    else if (!event.shiftKey && index === inside.length - 1) next = first;
    else if (event.shiftKey && index === 0) next = last;
    if (next) {
      event.preventDefault();
      next.focus();
    }
  };
}

let installed: OverlayInert | null = null;

/** Starts watching for overlays, once per app. */
export function installOverlayInert(): void {
  if (installed === null && typeof document !== 'undefined') installed = new OverlayInert();
}

/**
 * Names the sheet or dialog that `element` is drawn in. The dialog role sits inside Ionic's shadow
 * root, which takes the host's name only once, as the modal is created; so the name goes on both.
 */
export function nameOverlay(element: Element | null, name: string): void {
  const overlay = element?.closest('ion-modal, ion-popover');
  if (!overlay || name === '') return;
  overlay.setAttribute('aria-label', name);
  overlay.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', name);
}
