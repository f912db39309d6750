/*
 * Runs the upload queue against a recording transport and checks the order of the uploads, the
 * sent and failed counts, and the progress view. `queue` fills a real registry with the chosen
 * addresses, starts the uploads and hands back the pending promise with the transport's log, so a
 * test can look at the state before or after the queue settles. The transport itself checks, while
 * a file is in flight, that it is alone and that the view is open.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Picture } from '@/platform/picture';
import { UploadFailure, type UploadProgress } from '@/platform/upload';
import { photoRegistry } from './photoRegistry';
import { uploadPhotos, type PhotoEntry, type UploadView } from './uploadQueue';

const pic = (path: string): Picture => ({ path, preview: path, name: path.split('/').pop()! });

/** A transport that records what it was given and in which order, failing the names given. */
function transport(failing: string[] = [], view?: UploadView) {
  const log: string[] = [];
  let inFlight = 0;
  const send = vi.fn(
    async (
      path: string,
      query: Record<string, string | number>,
      p: Picture,
      onProgress: (x: UploadProgress) => void,
    ) => {
      inFlight++;
      // The counter drops again after the wait below, so a second upload started in parallel would
      // read 2. The queue catches whatever `send` throws: a failed expectation in here shows as a
      // failed photo and a missing log entry.
      expect(inFlight).toBe(1);
      if (view) expect(view.open).toBe(true);
      onProgress({ sent: 50, total: 200 });
      // 50 of 200 bytes gives 0.25. The next report has a null total, from which no fraction can
      // be made, and the queue leaves the bar alone.
      if (view) expect(view.ratio).toBe(0.25);
      onProgress({ sent: 10, total: null });
      await new Promise((r) => setTimeout(r, 1));
      // Logged before the failure is thrown, so a failed upload leaves an entry too; that is why
      // the failing cases still expect three.
      log.push(`${path}?userID=${query.userID}&ID=${query.ID} ${p.name}`);
      inFlight--;
      if (failing.includes(p.name)) throw new UploadFailure('HTTP 500', 500);
      return '"Upload/pinglun/x.jpg"';
    },
  );
  return { send, log };
}

function queue(
  entries: PhotoEntry[],
  chosen: string[],
  memberId: Promise<string | number | null>,
  failing: string[] = [],
) {
  const registry = photoRegistry();
  for (const path of chosen) registry.add(pic(path));
  const view: UploadView = { open: false, ratio: 0 };
  const t = transport(failing, view);
  const done = uploadPhotos({
    path: 'api/myzhangdan/Uploadpinglun',
    entries,
    registry,
    memberId,
    view,
    send: t.send,
  });
  return { done, view, ...t };
}

const TWO_LINES: PhotoEntry[] = [
  { id: 9001, imgUrl: ['file:///p/a.jpg', 'file:///p/b.jpg'] },
  { id: 9002, imgUrl: ['file:///p/c.jpg'] },
];
const CHOSEN = ['file:///p/a.jpg', 'file:///p/b.jpg', 'file:///p/c.jpg'];

describe('the photo upload queue', () => {
  it('sends one photo at a time, in the order of the entries and their addresses, each with its review id', async () => {
    const { done, log, view } = queue(TWO_LINES, CHOSEN, Promise.resolve(1001));
    expect(await done).toEqual({ sent: 3, failed: 0 });
    expect(log).toEqual([
      'api/myzhangdan/Uploadpinglun?userID=1001&ID=9001 a.jpg',
      'api/myzhangdan/Uploadpinglun?userID=1001&ID=9001 b.jpg',
      'api/myzhangdan/Uploadpinglun?userID=1001&ID=9002 c.jpg',
    ]);
    expect(view.open).toBe(false);
  });

  it.each([
    ['the first fails', ['a.jpg'], { sent: 2, failed: 1 }],
    ['the last fails', ['c.jpg'], { sent: 2, failed: 1 }],
    ['all fail', ['a.jpg', 'b.jpg', 'c.jpg'], { sent: 0, failed: 3 }],
  ])('%s: the others still go and the view closes', async (_n, failing, result) => {
    const { done, log, view } = queue(TWO_LINES, CHOSEN, Promise.resolve('1001'), failing);
    expect(await done).toEqual(result);
    expect(log).toHaveLength(3);
    expect(view.open).toBe(false);
  });

  it('an address the member did not choose for this order is skipped', async () => {
    // Of the three addresses only a.jpg is in the registry. The other two drop out before the jobs
    // are counted, so they are neither sent nor failed.
    const entries = [{ id: 9001, imgUrl: ['file:///p/a.jpg', 'file:///etc/passwd', 'blob:other'] }];
    const { done, log } = queue(entries, ['file:///p/a.jpg'], Promise.resolve(1001));
    expect(await done).toEqual({ sent: 1, failed: 0 });
    expect(log).toEqual(['api/myzhangdan/Uploadpinglun?userID=1001&ID=9001 a.jpg']);
  });

  // The ids are wrapped in functions so that the rejected promise is made inside its own test,
  // where the queue awaits it, and not while the table is built.
  it.each([
    ['no member id', () => Promise.resolve(null)],
    ['an empty member id', () => Promise.resolve('')],
    ['a failed member read', () => Promise.reject('no')],
  ])('with %s nothing is sent and every chosen photo counts as failed', async (_n, memberId) => {
    const { done, send } = queue(TWO_LINES, CHOSEN, memberId() as Promise<string | null>);
    expect(await done).toEqual({ sent: 0, failed: 3 });
    expect(send).not.toHaveBeenCalled();
  });

  it('waits for the member id before the first upload', async () => {
    // The promise executor runs at once, so `resolve` is assigned by the time `queue` returns; the
    // "!" tells the compiler so.
    let resolve!: (id: number) => void;
    const { done, send } = queue(TWO_LINES, CHOSEN, new Promise((r) => (resolve = r)));
    await new Promise((r) => setTimeout(r, 5));
    expect(send).not.toHaveBeenCalled();
    resolve(1001);
    expect(await done).toEqual({ sent: 3, failed: 0 });
  });

  it('no photos: nothing to wait for, nothing sent', async () => {
    // This member id never settles: if the queue awaited it before finding that there are no jobs,
    // the test would time out.
    const { done, send } = queue([], [], new Promise(() => undefined));
    expect(await done).toEqual({ sent: 0, failed: 0 });
    expect(send).not.toHaveBeenCalled();
  });
});
