// What the benches share (`npm run bench`, `npm run bench:lighthouse`): the app and the bare Vue + Vant
// shell built the same way, the banner pictures of a member's size they are served with, and the
// sign-in record the app's pages open with.
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { crc32, deflateSync } from 'node:zlib';

export const MEMBER = '13800000001';

process.env.VITE_SANDBOX = 'true';
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';

/** The app (with the sandbox) into `outDir`, the bare shell into `outDir`/bench-shell. */
export async function buildBoth(root, outDir) {
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  await build({
    root: root + 'scripts/bench-shell',
    configFile: false,
    base: './',
    publicDir: false,
    logLevel: 'warn',
    plugins: [
      vue({ features: { optionsAPI: false } }),
      Components({ resolvers: [VantResolver()], dts: false }),
    ],
    build: { outDir: outDir + '/bench-shell', emptyOutDir: true, target: 'es2020' },
  });
}

/** A banner of a member's size: 750×340, smooth colours, about 85 KB as PNG. */
function bannerPicture(w = 750, h = 340) {
  const row = w * 3 + 1;
  const px = Buffer.alloc(row * h);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const i = y * row + 1 + x * 3;
      const d = Math.hypot(x - w * 0.7, y - h * 0.5) / w;
      px[i] = Math.round(Math.min(255, 200 + 50 * Math.sin(x / 60) - d * 80));
      px[i + 1] = Math.round(Math.min(255, 90 + 60 * Math.cos(y / 40 + x / 90)));
      px[i + 2] = Math.round(Math.min(255, 60 + 90 * d));
    }
  // Each row filtered as differences from the pixel before, so the gradients compress.
  const raw = Buffer.alloc(px.length);
  for (let y = 0; y < h; y++) {
    raw[y * row] = 1;
    for (let k = 1; k < row; k++)
      raw[y * row + k] = (px[y * row + k] - (k > 3 ? px[y * row + k - 3] : 0)) & 255;
  }
  const chunk = (type, data) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
export const BANNER = bannerPicture();

/** The app's pages open signed in, as a member's would. */
export async function memberRecord(origin, tenant) {
  const res = await fetch(origin + '__sandbox/session', {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie: 'sbx=' + tenant },
    body: JSON.stringify({ userName: MEMBER }),
  });
  const t = await res.json();
  return JSON.stringify({
    token: t.token,
    userName: MEMBER,
    refreshToken: t.refreshToken,
    useRefreshTokens: true,
  });
}
