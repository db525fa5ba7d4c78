// `npm run serve:web [-- DIR [PORT]]`: previews a web build (dist/ on port
// 8081 by default) as a static host should serve it: files as they are,
// every other path answered with index.html so deep links reach the router,
// text compressed when the browser takes it, and nothing kept in the
// browser's own cache (the service worker keeps what works offline).
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { createGzip } from 'node:zlib';

const [dir = 'dist', portArg = '8081'] = process.argv.slice(2);
const rootDir = path.resolve(dir);
if (!existsSync(path.join(rootDir, 'index.html'))) {
  console.error(`No web build in ${rootDir}: run npm run build:web first.`);
  process.exit(1);
}
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.map']);

const server = http.createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  let file;
  try {
    file = path.join(rootDir, decodeURIComponent(url.pathname));
  } catch {
    res.writeHead(400).end();
    return;
  }
  if (file !== rootDir && !file.startsWith(rootDir + path.sep)) {
    res.writeHead(400).end();
    return;
  }
  if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(rootDir, 'index.html');
  const ext = path.extname(file);
  const headers = {
    'Content-Type': types[ext] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
    Vary: 'Accept-Encoding',
  };
  const gzip = compressible.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
  if (gzip) headers['Content-Encoding'] = 'gzip';
  res.writeHead(200, headers);
  const stream = createReadStream(file);
  (gzip ? stream.pipe(createGzip()) : stream).pipe(res);
});

server.listen(Number(portArg), () => {
  console.log(`Web app served on http://localhost:${portArg}`);
});
