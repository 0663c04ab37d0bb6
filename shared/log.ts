/** The text form of a failure, as log lines show it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** One debug line: a fixed text directly followed by the failure's text. */
export function logLine(text: string, error?: unknown): void {
  console.log(error === undefined ? text : text + errorText(error));
}
