/**
 * Notes an error the app caught and handled, so it is never lost silently. Only the error's kind and
 * message go out: request addresses (which may carry a password in their query) are never logged.
 */
export function logCaught(where: string, e: unknown): void {
  const what = e instanceof Error ? `${e.name}: ${e.message}` : typeof e === 'string' ? e : typeof e;
  console.warn(`[${where}]`, what);
}
