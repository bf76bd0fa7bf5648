import { resolve } from 'node:path';
import { defaultClientConditions, defineConfig, type Plugin, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { copyIcons } from './scripts/copy_icons';

// The stand-in server address used by the dev server's proxy (`npm run dev` sets it to the stand-in it
// starts); `npm start` serves the built app from the stand-in itself, so API calls stay same-origin
// there. The web front-end pages are not proxied: they have an origin of their own (the stand-in's web
// port, see src/common/settings.ts; `npm run dev` names it in VITE_WEB_BASE_URL).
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

/** The hint, on a script's first line, that V8 is to compile all of the script's functions at once. */
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The app's entry chunk is compiled whole, up front (in the background while it downloads, where the
 * browser can): nearly all of it (React's renderer, the shell, the splash page) runs before the first
 * paint, and compiling each function on its first call would hold the main thread function by
 * function in the meantime. Chromium's V8 reads the hint from the chunk's first line; other engines
 * see a comment. Lazily loaded chunks stay lazily compiled.
 */
function compileEntryEagerly(): Plugin {
  const entry = resolve(import.meta.dirname, 'src/main.tsx');
  return {
    name: 'compile-entry-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the build's own additions to the chunk's top (the table of the lazy chunks' files).
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry || !chunk.moduleIds.includes(entry)) continue;
          chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`;
          // One line more at the top: the source map's lines move down by one.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

/**
 * The dev server's proxy to the stand-in. The stand-in writes the media addresses of its answers from
 * the host the client reached it at: the proxy names the dev server's host, so videos, streams and
 * pictures load through the proxy from the app's own origin, as they do from the built app.
 */
const toStandIn: ProxyOptions = {
  target: standIn,
  changeOrigin: true,
  configure(proxy) {
    proxy.on('proxyReq', (proxyReq, req) => {
      if (req.headers.host) proxyReq.setHeader('X-Forwarded-Host', req.headers.host);
    });
  },
};

/** Server paths that are never the app's page: the API, the web front end, media and the stand-in's own. */
export const NOT_THE_APP = [/^\/client-api\//, /^\/web\//, /^\/media\//, /^\/oss\//, /^\/__standin\//];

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
  plugins: [
    react(),
    tablerIcons(),
    stylesheetAfterLaunchPicture(),
    compileEntryEagerly(),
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
  // RxJS's ES2015 build: native classes, no down-levelled helpers (its default build is ES5 with tslib).
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/client-api': toStandIn,
      '/media': toStandIn,
      '/oss': toStandIn,
    },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    // No modulepreload links in the page itself: fetched and compiled all at once they hold the main
    // thread while the launch picture waits for its first paint; the entry's own imports are found a
    // moment later anyway. A lazily loaded page still has its pieces preloaded together.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? [] : deps),
    },
  },
});
