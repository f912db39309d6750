import { caught } from '@/framework/log/caught';
import type { Picture } from '@/platform/picture';
import type { UploadProgress } from '@/platform/upload';
import type { PhotoRegistry } from './photoRegistry';

/** The photos of one review: its id on the server and the local addresses of its photos. */
export interface PhotoEntry {
  id: string | number;
  imgUrl: string[];
}

/** The progress view: open while a file is sent, its bar at the sent fraction. */
export interface UploadView {
  open: boolean;
  ratio: number;
}

export interface UploadQueue {
  /** Upload path on the API base ("api/myzhangdan/Uploadpinglun"). */
  path: string;
  entries: PhotoEntry[];
  registry: PhotoRegistry;
  /** The member's id, awaited before the first upload. */
  memberId: Promise<string | number | null | undefined>;
  view: UploadView;
  /** The screen was left for good: its view is no longer touched, though the saved review's photos still go. */
  dropped?: () => boolean;
  send(
    path: string,
    query: Record<string, string | number>,
    picture: Picture,
    onProgress: (p: UploadProgress) => void,
  ): Promise<string>;
}

/**
 * Uploads the chosen photos one at a time, in the order of the entries and within an entry in the
 * order of its addresses, each named by the member and its review. An address that is not one the
 * member chose is skipped. A failed upload is counted and the next one still goes; without the
 * member's id nothing can be sent and every photo counts as failed. Resolves when all have settled.
 */
export async function uploadPhotos(q: UploadQueue): Promise<{ sent: number; failed: number }> {
  const jobs = q.entries.flatMap((e) =>
    e.imgUrl.flatMap((path) => {
      const picture = q.registry.get(path);
      return picture ? [{ id: e.id, picture }] : [];
    }),
  );
  if (!jobs.length) return { sent: 0, failed: 0 };
  let userID: string | number | null | undefined;
  try {
    userID = await q.memberId;
  } catch (e) {
    caught('uploadPhotos member')(e);
  }
  if (userID == null || userID === '') return { sent: 0, failed: jobs.length };
  let sent = 0;
  let failed = 0;
  const view = (change: Partial<UploadView>) => {
    if (!q.dropped?.()) Object.assign(q.view, change);
  };
  for (const job of jobs) {
    view({ open: true, ratio: 0 });
    try {
      await q.send(q.path, { userID, ID: job.id }, job.picture, (p) => {
        if (p.total) view({ ratio: Math.min(1, p.sent / p.total) });
      });
      sent++;
    } catch (e) {
      caught('uploadPhotos')(e);
      failed++;
    } finally {
      view({ open: false });
    }
  }
  return { sent, failed };
}
