/*
 * Checks both ways a downloaded package leaves the app. Each group fixes isNative to one answer,
 * so the same installPackage call runs either the phone branch or the browser branch. The phone
 * tests watch the arguments and the failure of the file opener; the browser tests catch the anchor
 * click and the object URL, so no real download starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FileOpener } from '@capacitor-community/file-opener';
import { installPackage, installWeb } from './installer';
import { isNative } from './native';

// Vitest hoists these mocks above the imports, so the installer gets the replaced functions too,
// including the opener it loads with a dynamic import.
vi.mock('./native', () => ({ isNative: vi.fn() }));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: vi.fn() } }));

const APK = 'application/vnd.android.package-archive';
const TARGET = 'file:///storage/emulated/0/Download/velmaro.apk';

describe('installPackage on the phone', () => {
  beforeEach(() => {
    vi.mocked(isNative).mockReturnValue(true);
    // The reset drops earlier calls and the previous test's result, which the call count of 1
    // below relies on.
    vi.mocked(FileOpener.open).mockReset();
  });

  it('opens the downloaded path with the package type, so the system installer takes it', async () => {
    vi.mocked(FileOpener.open).mockResolvedValue(undefined);
    await installPackage({ path: TARGET }, APK);
    expect(FileOpener.open).toHaveBeenCalledTimes(1);
    expect(FileOpener.open).toHaveBeenCalledWith({
      filePath: TARGET,
      contentType: APK,
      openWithDefault: true,
    });
  });

  it('rejects when the system has nothing to open it with', async () => {
    vi.mocked(FileOpener.open).mockRejectedValue(new Error('Activity not found'));
    await expect(installPackage({ path: TARGET }, APK)).rejects.toThrow('Activity not found');
  });
});

describe('installWeb', () => {
  beforeEach(() => {
    vi.mocked(isNative).mockReturnValue(false);
    vi.mocked(FileOpener.open).mockReset();
  });

  it('hands the file to the browser as a download named after the target, with the package type', async () => {
    const clicked: Array<{ name: string; href: string }> = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, href: this.href });
    });
    const made: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => (made.push(b as Blob), 'blob:pkg'));
    // The blob is made without a type, so installWeb has to wrap it again with the package type;
    // the check on made[0] proves that it did.
    await installPackage({ path: TARGET, blob: new Blob(['PK']) }, APK);
    expect(clicked).toEqual([{ name: 'velmaro.apk', href: 'blob:pkg' }]);
    expect(made[0].type).toBe(APK);
    expect(document.querySelector('a[download]')).toBeNull();
    expect(FileOpener.open).not.toHaveBeenCalled();
  });

  it('refuses when there is no file to hand over', async () => {
    await expect(installWeb({ path: 'x.apk' }, APK)).rejects.toThrow();
  });
});
