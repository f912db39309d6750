import { caught } from '@/framework/log/caught';

/**
 * Runs one read of the account screens. A request that fails outright or an answer that cannot be
 * decoded is logged and resolves undefined, so the screen ends its spinner, refresher or endless list
 * and shows nothing of its own.
 */
export async function readSettled<T>(
  where: string,
  request: () => Promise<unknown>,
  decode: (answer: unknown) => T,
): Promise<T | undefined> {
  try {
    return decode(await request());
  } catch (e) {
    caught(where)(e);
    return undefined;
  }
}
