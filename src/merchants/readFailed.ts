/**
 * The catch of a merchants read: the failure is logged and nothing is shown, as a failed request
 * shows nothing of its own; the caller has already ended its spinner or paging.
 */
export function readFailed(what: string): (e: unknown) => void {
  return (e) => console.warn(`[merchants] ${what} failed`, e);
}
