/*
 * Checks that the handler made by `caught` warns with its label and the same error object, then
 * turns the rejection into undefined.
 */
import { expect, it, vi } from 'vitest';
import { caught } from './caught';

it('a caught error is logged with where it happened, and the chain goes on with undefined', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const err = new Error('network');
  expect(await Promise.reject(err).catch(caught('mall feed'))).toBeUndefined();
  expect(warn).toHaveBeenCalledWith('[caught] mall feed:', err);
  warn.mockRestore();
});
