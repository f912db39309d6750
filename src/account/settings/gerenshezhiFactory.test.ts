/*
 * Checks that uploadedPath trims the answer and takes quotes off only as an enclosing pair, so a
 * lone quote stays.
 */
import { describe, expect, it } from 'vitest';
import { uploadedPath } from './gerenshezhiFactory';

describe('uploadedPath', () => {
  it.each([
    ['"Upload/touxiang/a.jpg"', 'Upload/touxiang/a.jpg'],
    [' "Upload/b.jpg"\n', 'Upload/b.jpg'],
    ['Upload/c.jpg', 'Upload/c.jpg'],
    ['"', '"'],
  ])('%j → %j', (answer, path) => expect(uploadedPath(answer)).toBe(path));
});
