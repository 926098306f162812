import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * Rules that fire inside Ionic's own components, where no public option reaches: each is left out
 * for the one element it names, and only there.
 */
export interface RuleException {
  rule: string;
  /** The last selector of axe's target path (the element itself, inside its shadow root). */
  element: RegExp;
  why: string;
}

export const ionicExceptions: RuleException[] = [
  {
    rule: 'aria-allowed-attr',
    element: /^#ion-overlay-\d+$/,
    why: 'Ionic sets aria-modal on the popover host, whose dialog role it puts inside; no option moves it',
  },
  {
    rule: 'aria-required-children',
    element: /^ion-select-popover > ion-list$/,
    why: "Ionic's select popover draws its radio group inside a list; its markup is its own",
  },
  {
    rule: 'label-content-name-mismatch',
    element: /\.calendar-month-year-toggle/,
    why: 'Ionic\'s calendar names its month toggle "Show year picker", apart from the month it shows',
  },
  {
    rule: 'aria-allowed-attr',
    element: /\.calendar-day/,
    why: "Ionic's date picker marks the chosen day button aria-selected; no option changes it",
  },
];

export interface AuditFinding {
  kind: 'critical' | 'serious' | 'small' | 'covered' | 'english';
  what: string;
}

const targetText = (target: unknown): string =>
  Array.isArray(target) ? target.map(targetText).join(' >> ') : String(target);

/** Critical and serious axe violations on the screen as it is now. */
async function axeFindings(page: Page): Promise<AuditFinding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings: AuditFinding[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      const path = node.target.map(targetText);
      const last = path[path.length - 1] ?? '';
      if (ionicExceptions.some((e) => e.rule === violation.id && e.element.test(last))) continue;
      findings.push({
        kind: violation.impact,
        what: `${violation.id}: ${path.join(' >> ')} (${node.failureSummary?.split('\n').slice(1).join(' ').trim()})`,
      });
    }
  }
  return findings;
}

/**
 * Every visible control that is under 48 by 48 CSS pixels or whose centre is covered by something
 * else. Controls are looked for through open shadow roots; those in an inert or hidden part of the
 * screen are not reachable and are skipped. A control drawn inside an Ionic host is measured as the
 * host, which is what takes the touch.
 */
async function touchFindings(page: Page): Promise<AuditFinding[]> {
  return page.evaluate(() => {
    const findings: { kind: 'small' | 'covered'; what: string }[] = [];
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="switch"]',
      '[role="tab"]',
      '[role="menuitem"]',
      '[role="option"]',
      '[role="combobox"]',
      '[role="slider"]',
      '[role="searchbox"]',
      '[role="textbox"]',
    ].join(',');
    const found = new Set<Element>();
    const walk = (root: Document | ShadowRoot) => {
      root.querySelectorAll(selector).forEach((element) => found.add(element));
      root.querySelectorAll('*').forEach((element) => {
        if (element.shadowRoot) walk(element.shadowRoot);
      });
    };
    walk(document);

    const parentOf = (node: Element): Element | null =>
      node.parentElement ?? ((node.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    const unreachable = (element: Element): boolean => {
      for (let node: Element | null = element; node; node = parentOf(node)) {
        if ((node as HTMLElement).inert) return true;
        if (node.getAttribute('aria-hidden') === 'true') return true;
        if (node.classList.contains('ion-page-hidden')) return true;
      }
      return false;
    };
    // The Ionic host a control in a shadow root belongs to; the host takes the touch.
    const hostOf = (element: Element): Element => {
      const root = element.getRootNode();
      if (root instanceof ShadowRoot && root.host.tagName.startsWith('ION-')) return hostOf(root.host);
      return element;
    };
    const describe = (element: Element): string => {
      const name =
        element.getAttribute('aria-label') ??
        (element as HTMLElement).innerText?.trim().slice(0, 30) ??
        element.getAttribute('placeholder') ??
        '';
      const classes = [...element.classList].slice(0, 2).join('.');
      return `${element.tagName.toLowerCase()}${classes ? '.' + classes : ''} "${name}"`;
    };
    // The element at a point, looking into open shadow roots.
    const deepest = (x: number, y: number): Element | null => {
      let element = document.elementFromPoint(x, y);
      while (element?.shadowRoot) {
        const inner = element.shadowRoot.elementFromPoint(x, y);
        if (inner === null || inner === element) break;
        element = inner;
      }
      return element;
    };
    const contains = (outer: Element, inner: Element | null): boolean => {
      for (let node: Element | null = inner; node; node = parentOf(node)) if (node === outer) return true;
      return false;
    };

    const seen = new Set<Element>();
    for (const control of found) {
      if (unreachable(control)) continue;
      if ((control as HTMLInputElement).type === 'radio' && control.tagName === 'INPUT') continue;
      const target = hostOf(control);
      if (seen.has(target)) continue;
      seen.add(target);
      if (!target.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = target.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.width < 47.99 || box.height < 47.99)
        findings.push({
          kind: 'small',
          what: `${describe(target)} ${box.width.toFixed(1)}x${box.height.toFixed(1)}`,
        });
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      // A control scrolled out of its list's view is clipped, not covered.
      let clipped = false;
      for (let node = parentOf(target); node && !clipped; node = parentOf(node)) {
        const style = getComputedStyle(node);
        // Ionic's content scrolls inside its shadow root, where a slotted child's parents do not lead.
        const scrolls = node.tagName === 'ION-CONTENT';
        if (!scrolls && style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = node.getBoundingClientRect();
        clipped = x < clip.left || x > clip.right || y < clip.top || y > clip.bottom;
      }
      if (clipped) continue;
      const hit = deepest(x, y);
      // Covered when what is drawn at its centre is neither the control nor inside it; the label
      // Ionic wraps around its own native control counts as part of it.
      if (hit && !contains(target, hit) && !contains(hit, control) && !contains(hit, target))
        findings.push({ kind: 'covered', what: `${describe(target)} under ${describe(hit)}` });
    }
    return findings;
  });
}

/** Everything wrong with the screen as it is now. */
export async function audit(page: Page): Promise<AuditFinding[]> {
  const touch = await touchFindings(page);
  return [...(await axeFindings(page)), ...touch];
}

/**
 * Names that read the same in both languages: the fixed literals of the dialogs ("Ok", "No", "Yes",
 * the partial payment dialog's "exit" and "save") and the language button "English".
 */
const sameInBothLanguages = /^(Ok|No|Yes|exit|save|English)$/i;

/**
 * Ionic's calendar names its month buttons and its year toggle in English and offers no option
 * to name them otherwise; left out here, and only these names.
 */
const ionicCalendarNames = /^(Next month|Previous month|Show year picker|Hide year picker)$/;

/**
 * The controls and landmarks of the Arabic screen whose accessible name has Latin letters and no
 * Arabic ones, other than `records` (names the user typed) and the literals above.
 */
export async function englishNames(page: Page, records: string[]): Promise<string[]> {
  const snapshot = await page.locator('body').ariaSnapshot();
  const found: string[] = [];
  const line =
    /^\s*- (button|link|checkbox|radio|switch|tab|menuitem|option|combobox|textbox|searchbox|navigation|dialog|slider|spinbutton|img|region|list) "([^"]*)"/;
  for (const text of snapshot.split('\n')) {
    const match = line.exec(text);
    if (!match) continue;
    const name = match[2]!.trim();
    if (!/[A-Za-z]/.test(name) || /[\u0600-\u06ff]/.test(name)) continue;
    if (
      sameInBothLanguages.test(name) ||
      ionicCalendarNames.test(name) ||
      records.some((record) => name.includes(record))
    )
      continue;
    found.push(`${match[1]} "${name}"`);
  }
  return found;
}
