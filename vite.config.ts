import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { sandboxPlugin } from './sandbox/vitePlugin.ts';
import { firstScreenBuild } from './scripts/firstScreenBuild.ts';
import { vantParts } from './scripts/vantParts.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const src = (path: string) => fileURLToPath(new URL('./src/' + path, import.meta.url));
const firstScreen = firstScreenBuild(
  src('main.ts'),
  { shell: src('shell/tabs/tabs.vue'), home: src('mall/home/chats.vue') },
  Object.fromEntries(
    ['mall', 'places', 'checkout', 'merchants', 'account'].map((a) => [a, src(a + '/routes.ts')]),
  ),
  src('framework/overlays/vantToast.ts'),
);

export default defineConfig({
  base: './',
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  // Vant's components are registered on demand; their types come from Vant itself (src/templateTypes.d.ts).
  plugins: [
    // Every component is written with setup (ours and Vant's): the options API stays out of the bundle.
    vue({ template: { transformAssetUrls: false }, features: { optionsAPI: false } }),
    Components({ resolvers: [vantParts()], dts: false }),
    sandboxPlugin(),
    firstScreen.plugin,
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { port: Number(process.env.PORT) || 5173, strictPort: true, host: '127.0.0.1' },
  preview: { port: Number(process.env.PORT) || 5173, strictPort: true, host: '127.0.0.1' },
  build: {
    outDir: process.env.VMR_OUT_DIR || 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: { groups: [firstScreen.group] },
        // Files named by their hash alone: every import, and the lists of what each lazily loaded
        // screen preloads, name files by these, and the module names gzip barely shortens (about a
        // kilobyte of every first load). The build's manifest maps them back to their modules.
        entryFileNames: 'assets/c[hash].js',
        chunkFileNames: 'assets/c[hash].js',
        assetFileNames: 'assets/a[hash][extname]',
      },
    },
  },
});
