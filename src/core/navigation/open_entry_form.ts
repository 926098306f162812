/**
 * Opens the entry form for a new property or tenant as a page and settles when it closes.
 * The form registers itself here, so the home screen does not depend on it directly.
 */
type Opener = (kind: 'property' | 'tenant') => Promise<unknown>;

let opener: Opener | null = null;

export function setEntryFormOpener(next: Opener): void {
  opener = next;
}

export async function openEntryForm(kind: 'property' | 'tenant'): Promise<void> {
  if (opener !== null) await opener(kind);
}
