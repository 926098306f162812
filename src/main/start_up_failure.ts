/** Why the app could not start, in words a user can act on. */
export type StartUpFailureKind = 'openElsewhere' | 'damaged' | 'storage';

export function classifyStartUpFailure(error: unknown): StartUpFailureKind {
  const message = error instanceof Error ? error.message : String(error);
  if (/already open in another (window|process)|already open in this/i.test(message)) return 'openElsewhere';
  const name = error instanceof Error ? error.name : '';
  // Bytes that are checksummed yet cannot be read as records: the data is there but unreadable.
  if (name === 'KestoError' || name === 'FormatError' || name === 'RangeError' || name === 'TypeError') {
    return 'damaged';
  }
  return 'storage';
}
