/**
 * Logs an error the app caught and dealt with (a failed request the screen stays silent on, a
 * plugin that is absent), so it is never lost. Warnings, not errors: the app went on as designed.
 *   promise.catch(caught('mall feed'))      try { … } catch (e) { caught('favourite')(e); }
 */
export function caught(where: string): (e: unknown) => undefined {
  return (e) => {
    console.warn(`[caught] ${where}:`, e);
    return undefined;
  };
}
