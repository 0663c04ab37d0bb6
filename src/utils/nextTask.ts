/** Resolves in a task of its own, so a long piece of work split at these points lets the page answer between. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
