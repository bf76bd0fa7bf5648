import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// The stand-in server address used by the dev server's proxy; `npm start` serves the built app from
// the stand-in itself, so API calls stay same-origin there.
const standIn = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787';

/** Server paths that are never the app's page: the API, the web front end, media and the stand-in's own. */
export const NOT_THE_APP = [/^\/client-api\//, /^\/web\//, /^\/media\//, /^\/oss\//, /^\/__standin\//];

export default defineConfig({
  plugins: [
    react(),
    // The offline shell (registered by src/platform/service_worker.ts): the build's own files are
    // precached; nothing is cached at run time, so API answers always come from the network.
    VitePWA({
      strategies: 'generateSW',
      injectRegister: false,
      registerType: 'prompt',
      manifest: false,
      filename: 'sw.js',
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,png,svg,jpg,ico}'],
        // The database engine's wasm is about 700 KB.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: NOT_THE_APP,
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        // A new version waits until the app is closed and takes over on the next start.
        skipWaiting: false,
      },
    }),
  ],
  server: {
    host: '127.0.0.1',
    proxy: {
      '/client-api': standIn,
      '/web': standIn,
      '/media': standIn,
      '/oss': standIn,
    },
  },
  build: { target: 'es2022', chunkSizeWarningLimit: 800 },
});
