import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// The stand-in server address used by the dev server's proxy; `npm start` serves the built app from
// the stand-in itself, so API calls stay same-origin there.
const standIn = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787';

/**
 * The app's stylesheet goes to the end of the body: in the head it would hold back the first paint of
 * the launch picture, which needs none of it; the app's code runs after it either way.
 */
function stylesheetAfterLaunchPicture(): Plugin {
  return {
    name: 'stylesheet-after-launch-picture',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const links: string[] = [];
        const rest = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (tag) => {
          links.push(tag.trim());
          return '';
        });
        if (links.length === 0) return html;
        return rest.replace('</body>', `    ${links.join('\n    ')}\n  </body>`);
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), stylesheetAfterLaunchPicture()],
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
