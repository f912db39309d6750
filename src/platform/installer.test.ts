import { describe, expect, it, vi } from 'vitest';
import { installWeb } from './installer';

describe('installWeb', () => {
  it('hands the file to the browser as a download named after the target, with the package type', async () => {
    const clicked: Array<{ name: string; href: string }> = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, href: this.href });
    });
    const made: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => (made.push(b as Blob), 'blob:pkg'));
    await installWeb(
      { path: 'file:///storage/emulated/0/Download/velmaro.apk', blob: new Blob(['PK']) },
      'application/vnd.android.package-archive',
    );
    expect(clicked).toEqual([{ name: 'velmaro.apk', href: 'blob:pkg' }]);
    expect(made[0].type).toBe('application/vnd.android.package-archive');
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('refuses when there is no file to hand over', async () => {
    await expect(installWeb({ path: 'x.apk' }, 'application/vnd.android.package-archive')).rejects.toThrow();
  });
});
