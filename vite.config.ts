import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { copyIcons } from './scripts/copy_icons';

// The stand-in server address used by the dev server's proxy; `npm start` serves the built app from
// the stand-in itself, so API calls stay same-origin there.
const standIn = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787';

/** Puts the glyph icons of `@tabler/icons` under the app's asset names before a build or dev server. */
function tablerIcons(): Plugin {
  return {
    name: 'tabler-icons',
    buildStart() {
      copyIcons();
    },
  };
}

export default defineConfig({
  plugins: [react(), tablerIcons()],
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
