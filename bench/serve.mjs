// A tiny static server for an export, gzip like a real host, on loopback.
// Paths that are not files of the export go to `apiOrigin` when one is given
// (the stand-in server), so the app and its API share one origin.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};
/**
 * PNG, JPEG and WOFF2 are already compressed and would gain little from gzip, while plain TTF
 * fonts shrink well.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf']);

/**
 * Looks for a file of the export first and turns to the API after that, so an exported file wins
 * over an API route with the same path.
 */
export function serveExport({ dir, port, apiOrigin }) {
  // Each file is compressed at its first request and reused for as long as the server lives, so
  // later runs do not pay for it. The export must not change in the meantime.
  const gzipped = new Map();
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let rel = decodeURIComponent(url.pathname);
    if (rel === '/') rel = '/index.html';
    const file = path.join(dir, path.normalize(rel));
    if (file.startsWith(dir) && existsSync(file) && statSync(file).isFile()) {
      const ext = path.extname(file);
      const headers = { 'content-type': TYPES[ext] ?? 'application/octet-stream', 'cache-control': 'no-cache' };
      if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
        let body = gzipped.get(file);
        if (!body) gzipped.set(file, (body = zlib.gzipSync(readFileSync(file), { level: 9 })));
        // The length sent is that of the compressed body; the file's own size would make the
        // browser wait for bytes that never come.
        res.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': body.length });
        res.end(body);
        return;
      }
      res.writeHead(200, { ...headers, 'content-length': statSync(file).size });
      createReadStream(file).pipe(res);
      return;
    }
    if (!apiOrigin) {
      res.writeHead(404).end();
      return;
    }
    const target = new URL(req.url ?? '/', apiOrigin);
    // Both bodies are streamed, and the host header is rewritten to name the API instead of this
    // server.
    const upstream = http.request(target, { method: req.method, headers: { ...req.headers, host: target.host } }, (up) => {
      res.writeHead(up.statusCode ?? 502, up.headers);
      up.pipe(res);
    });
    upstream.on('error', () => res.writeHead(502).end());
    req.pipe(upstream);
  });
  // Resolves once the port is open, so callers can navigate at once. They must close the returned
  // server themselves.
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
