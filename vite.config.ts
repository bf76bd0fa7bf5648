import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The stand-in server address used by the dev server's proxy; `npm start` serves the built app from
// the stand-in itself, so API calls stay same-origin there.
const standIn = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [react()],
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
