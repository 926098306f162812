// Ionic's calendar names its own buttons in English only, with no option to change them. These
// names are put in the screen's language inside its shadow root, and again whenever Ionic redraws
// one (it writes a name only when its own value changes).

/** Ionic's English names and the translation keys that replace them. */
export const datetimeLabelKeys: Record<string, string> = {
  'Next month': 'datetime_next_month',
  'Previous month': 'datetime_previous_month',
  'Show year picker': 'datetime_show_years',
  'Hide year picker': 'datetime_hide_years',
  'Select a month': 'datetime_select_month',
  'Select a year': 'datetime_select_year',
};

/** Translates the names inside `datetime` now and from then on; returns the way to stop. */
export function translateDatetimeLabels(datetime: HTMLElement, tr: (key: string) => string): () => void {
  const root = datetime.shadowRoot;
  if (root === null) return () => {};
  const apply = () => {
    for (const element of root.querySelectorAll('[aria-label]')) {
      if (element.classList.contains('calendar-month-year-toggle')) continue;
      const key = datetimeLabelKeys[element.getAttribute('aria-label') ?? ''];
      // Written only when it changes: each write is seen again by the observer below.
      if (key !== undefined && tr(key) !== element.getAttribute('aria-label'))
        element.setAttribute('aria-label', tr(key));
    }
    // The month and year toggle: its shown month first, so that its name starts with what it reads.
    const toggle = root.querySelector('.calendar-month-year-toggle');
    if (toggle) {
      const open = datetime.classList.contains('show-month-and-year');
      const name = `${toggle.textContent?.trim() ?? ''}, ${tr(open ? 'datetime_hide_years' : 'datetime_show_years')}`;
      if (toggle.getAttribute('aria-label') !== name) toggle.setAttribute('aria-label', name);
    }
  };
  apply();
  const observer = new MutationObserver(apply);
  observer.observe(root, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['aria-label'],
  });
  // The toggle's hint follows the host's class.
  observer.observe(datetime, { attributes: true, attributeFilter: ['class'] });
  return () => observer.disconnect();
}
