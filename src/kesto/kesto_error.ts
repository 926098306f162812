/** Every failure the store raises on purpose carries this type and a message. */
export class KestoError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'KestoError';
  }

  override toString(): string {
    return `KestoError: ${this.message}`;
  }
}

/** Malformed bytes inside a text (strict UTF-8). */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** Running past the end of the bytes a reader may consume. */
export function notEnoughBytes(): RangeError {
  return new RangeError('Not enough bytes available.');
}
