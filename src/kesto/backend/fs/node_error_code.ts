/** The code of a failed Node file call ('ENOENT', 'EEXIST', ...); undefined for other errors. */
export function errorCode(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | null)?.code;
}
