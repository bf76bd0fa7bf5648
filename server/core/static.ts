// Serves the built app (with the index page as the fallback of unknown paths) from a folder.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { RawHandler } from './app.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

export function contentType(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** A file below `root` for a URL path, or null when the path leaves the folder or names no file. */
export function safeFile(root: string, urlPath: string): string | null {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const base = resolve(root);
  const file = normalize(join(base, rel));
  if (file !== base && !file.startsWith(base + sep)) return null;
  if (!existsSync(file) || !statSync(file).isFile()) return null;
  return file;
}

/**
 * Serves the built app from `dir`. `indexHead`, when given, is written at the start of the index
 * page's head for each request (the addresses the app learns from the server that serves it).
 */
export function serveDist(dir: string, indexHead?: (req: IncomingMessage) => string): RawHandler {
  const root = resolve(dir);
  return (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const file = safeFile(dir, url.pathname) ?? safeFile(dir, '/index.html');
    if (!file) return false;
    const immutable = url.pathname.startsWith('/assets/') && !url.pathname.startsWith('/assets/city');
    res.writeHead(200, {
      'content-type': contentType(file),
      'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    if (req.method === 'HEAD') res.end();
    else if (indexHead && file === join(root, 'index.html'))
      res.end(readFileSync(file, 'utf8').replace(/<head>/i, (head) => head + indexHead(req)));
    else createReadStream(file).pipe(res);
    return true;
  };
}

/** The validator of a file's current content: size and modification time. */
export function etagOf(size: number, mtimeMs: number): string {
  return `"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`;
}

/**
 * Serves the files of `dir` below the URL prefix (e.g. "/media/"), with byte ranges for media, an ETag
 * and Last-Modified, and "If-Range": a range asked for a content that has changed since gets the whole
 * file (200). A path that names no file below the folder is answered 404, never with another file.
 */
export function serveDir(prefix: string, dir: string): RawHandler {
  return (req, res, url) => {
    if ((req.method !== 'GET' && req.method !== 'HEAD') || !url.pathname.startsWith(prefix)) return false;
    const file = safeFile(dir, url.pathname.slice(prefix.length - 1));
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-cache' });
      res.end(req.method === 'HEAD' ? undefined : 'not found');
      return true;
    }
    const stat = statSync(file);
    const size = stat.size;
    const etag = etagOf(size, stat.mtimeMs);
    const lastModified = new Date(Math.floor(stat.mtimeMs / 1000) * 1000).toUTCString();
    const ifRange = req.headers['if-range'];
    const rangeStillValid = ifRange === undefined || ifRange === etag || ifRange === lastModified;
    const range = rangeStillValid ? /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '') : null;
    const headers: Record<string, string | number> = {
      'content-type': contentType(file),
      'accept-ranges': 'bytes',
      'cache-control': 'no-cache',
      etag,
      'last-modified': lastModified,
    };
    if (range && (range[1] || range[2])) {
      const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
      const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      if (start >= size || start > end) {
        res.writeHead(416, { 'content-range': `bytes */${size}` });
        res.end();
        return true;
      }
      res.writeHead(206, {
        ...headers,
        'content-range': `bytes ${start}-${end}/${size}`,
        'content-length': end - start + 1,
      });
      if (req.method === 'HEAD') res.end();
      else createReadStream(file, { start, end }).pipe(res);
      return true;
    }
    res.writeHead(200, { ...headers, 'content-length': size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
    return true;
  };
}

type WithHeaders = { headers: Record<string, string | string[] | undefined> };

/** The stand-in's own origin as the client reached it, for absolute media addresses in answers. */
export function originOf(req: WithHeaders): string {
  const host = req.headers['x-forwarded-host'] ?? req.headers.host ?? '127.0.0.1:8787';
  return `http://${Array.isArray(host) ? host[0] : host}`;
}

/** The origin of the stand-in's port `port` under the host name the client reached it at. */
export function portOrigin(req: WithHeaders, port: number): string {
  try {
    const url = new URL(originOf(req));
    url.port = String(port);
    return url.origin;
  } catch {
    return `http://127.0.0.1:${port}`;
  }
}
