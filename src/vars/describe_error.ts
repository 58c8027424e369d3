// Failures in debug lines: the kind and message, never the payload.
/** The kind and message of a failure, never its payload (answers can carry secrets). */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error;
}
