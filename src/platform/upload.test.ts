/*
 * Checks the picture upload in a browser: which addresses get the token, what is sent and
 * reported, and how failures and the time limit end it. The first group hands uploadPictureWeb a
 * fake request through its factory parameter. The second goes through uploadPicture, which takes
 * no factory, so there the global XMLHttpRequest is replaced and fake timers drive the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/framework/settings';
import { headersFor, uploadPicture, uploadPictureWeb, UploadFailure } from './upload';

/** An XMLHttpRequest stand-in that reports the given progress, then answers. */
function fakeXhr(status: number, responseText: string, reports: Array<[number, number, boolean]>) {
  const sent: { url?: string; headers: Record<string, string>; body?: FormData } = { headers: {} };
  const xhr = {
    status: 0,
    responseText: '',
    upload: {} as { onprogress?: (e: { loaded: number; total: number; lengthComputable: boolean }) => void },
    onload: null as null | (() => void),
    onerror: null as null | (() => void),
    onabort: null,
    open: (_m: string, url: string) => (sent.url = url),
    setRequestHeader: (k: string, v: string) => (sent.headers[k] = v),
    // Everything happens inside send, so the handlers must be set before it is called. Progress
    // comes first, then the status, then one closing event; status 0 stands for no answer and
    // takes the error path.
    send(body: FormData) {
      sent.body = body;
      for (const [loaded, total, lengthComputable] of reports)
        xhr.upload.onprogress?.({ loaded, total, lengthComputable });
      xhr.status = status;
      xhr.responseText = responseText;
      if (status === 0) xhr.onerror?.();
      else xhr.onload?.();
    },
  };
  return { make: () => xhr as unknown as XMLHttpRequest, sent };
}

const own = settings.Myurl + 'api/MyShezhi/Upload?userID=1001';
/**
 * The type differs from the image/jpeg given in the options, so the sent part shows that the
 * option wins. Three bytes make the size of 3 checked later.
 */
const file = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/png' });
/**
 * With `file` present the upload does not fetch `path`.
 */
const picture = { path: 'blob:x', preview: 'blob:x', name: 'me.jpg', file };

describe('picture upload', () => {
  it.each([
    ['the app server', own, { Authorization: 'Bearer t' }],
    ['another host', 'https://elsewhere.test/api/MyShezhi/Upload', {}],
    ['a host that only starts like the server', settings.Myurl.replace(/\/$/, '') + '.evil.test/Upload', {}],
  ])('the token goes only to %s', (_n, url, headers) => {
    expect(headersFor(url, 'Bearer t')).toEqual(headers);
  });

  it('sends the file under its key and name as JPEG, reports known totals, and resolves the answer text', async () => {
    // The quotes belong to the answer text, which is resolved as it came, unparsed. The first
    // report has no computable length, so its total becomes null.
    const x = fakeXhr(200, '"Upload/touxiang/1001-1.jpg"', [
      [10, 0, false],
      [50, 100, true],
      [100, 100, true],
    ]);
    const seen: unknown[] = [];
    const answer = await uploadPictureWeb(
      own,
      picture,
      { fileKey: 'file', mimeType: 'image/jpeg', authorization: 'Bearer t', onProgress: (p) => seen.push(p) },
      x.make,
    );
    expect(answer).toBe('"Upload/touxiang/1001-1.jpg"');
    expect(seen).toEqual([
      { sent: 10, total: null },
      { sent: 50, total: 100 },
      { sent: 100, total: 100 },
    ]);
    // No Content-Type is set by hand; the browser has to add it with the multipart boundary.
    expect(x.sent.headers).toEqual({ Authorization: 'Bearer t' });
    const part = x.sent.body!.get('file') as File;
    expect([part.name, part.type, part.size]).toEqual(['me.jpg', 'image/jpeg', 3]);
  });

  // 403 arrives through onload and is refused for its status, 0 arrives through onerror.
  it.each([
    [403, UploadFailure],
    [0, UploadFailure],
  ])('an answer with status %i is a failure', async (status, kind) => {
    const x = fakeXhr(status, '', []);
    await expect(
      uploadPictureWeb(
        own,
        picture,
        { fileKey: 'file', mimeType: 'image/jpeg', authorization: null },
        x.make,
      ),
    ).rejects.toBeInstanceOf(kind);
  });
});

describe('an upload that does not end', () => {
  // Runs after a failed test as well, so a fake clock or request class does not reach the next
  // one.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** A transfer that answers after `ms`, or never; it notes being called off. */
  function slowXhr(ms: number | null) {
    const seen = { aborted: false };
    class Slow {
      status = 0;
      responseText = '';
      upload = {};
      onload: null | (() => void) = null;
      onabort: null | (() => void) = null;
      open() {}
      setRequestHeader() {}
      /**
       * Like the real request, calling off fires onabort, which rejects the upload as timed out.
       */
      abort() {
        seen.aborted = true;
        this.onabort?.();
      }
      send() {
        if (ms === null) return;
        setTimeout(() => {
          this.status = 200;
          this.responseText = '"ok"';
          this.onload?.();
        }, ms);
      }
    }
    vi.stubGlobal('XMLHttpRequest', Slow);
    return seen;
  }

  const opts = { fileKey: 'file', mimeType: 'image/jpeg', authorization: null };

  // At 29,999 ms the answer comes one tick before the limit; the upload then clears its timer, so
  // the request is not called off.
  it.each([
    ['never answers', null, new UploadFailure('timeout'), true],
    ['answers just before 30 s', 29_999, '"ok"', false],
  ])('a transfer that %s settles within 30 s', async (_n, ms, outcome, aborted) => {
    vi.useFakeTimers();
    const seen = slowXhr(ms);
    // Both endings become a plain value at once, so a rejection during the clock's advance is
    // already handled.
    const settled = uploadPicture(own, picture, opts).then(
      (v) => v,
      (e: unknown) => e,
    );
    // The async form lets promise steps run between timers. Without it the limit's timer could
    // fire before the finished upload has cleared it.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await settled).toEqual(outcome);
    expect(seen.aborted).toBe(aborted);
  });
});
