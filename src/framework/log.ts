/**
 * Every error the app catches and goes on from is written here, so that a swallowed failure still
 * leaves a trace in the web view's console.
 */
export function logError(where: string, e: unknown): void {
  console.warn('[velmaro] ' + where, e);
}
