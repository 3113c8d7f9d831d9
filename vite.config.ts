import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { postcssRpx } from './build/rpx.ts';
import { staticDir } from './build/static-dir.ts';
import { prefetchList } from './build/prefetch-list.ts';
import { startScript } from './build/start-script.ts';

export default defineConfig({
  plugins: [
    vue(),
    staticDir(fileURLToPath(new URL('./src/static', import.meta.url))),
    // the square's request goes out from index.html itself, before the app's code has arrived
    startScript(fileURLToPath(new URL('./src/start.ts', import.meta.url))),
    // the main package's other pages (and the table of page files) are fetched ahead once the app is idle
    prefetchList(/\/src\/pages\/(?!home\.vue)[^/]+(?:\/[^/]+)?\.vue$/, [/\/src\/page-files\.ts$/, /\/src\/platform\/host\/(?:ImagePreview|OverlayHost)\.vue$/]),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [postcssRpx()] } },
  build: {
    // the language level the sources are written in (tsconfig): no helpers for class fields
    target: 'es2022',
    // phone web views have modulepreload: no polyfill in the first chunk
    modulePreload: { polyfill: false },
    outDir: 'dist',
    assetsInlineLimit: 2048,
    rollupOptions: {
      output: {
        // one readable chunk per page: assets/pages-sub-goods-detail-<hash>.js
        chunkFileNames(chunk) {
          const id = chunk.facadeModuleId ?? '';
          const m = /\/src\/(pages(?:-sub)?\/.+)\.vue$/.exec(id);
          return m ? `assets/${m[1].replace(/\//g, '-')}-[hash].js` : 'assets/[name]-[hash].js';
        },
      },
    },
  },
  server: {
    proxy: { '/v1': 'http://127.0.0.1:8080', '/v2': 'http://127.0.0.1:8080', '/__test': 'http://127.0.0.1:8080' },
  },
});
