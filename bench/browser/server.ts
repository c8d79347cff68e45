/**
 * One local server for the browser benchmark: the built app and floors as static files, and the
 * sandbox's paths passed through to the sandbox, so that everything shares one origin as it does
 * behind the dev server.
 */
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import path from 'node:path';

const SANDBOX_PATHS = ['/api', '/web', '/booking', '/survey', '/viewer', '/__sandbox'];
const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

export interface StaticSite {
  /** Address prefix, such as "/" or "/floors/". */
  readonly prefix: string;
  readonly folder: string;
  /** A script put first in the head of the site's pages, before any of their own. */
  readonly headScript?: string;
}

function fileFor(
  sites: readonly StaticSite[],
  pathname: string,
): { readonly file: string; readonly site: StaticSite } | undefined {
  for (const site of sites) {
    if (!pathname.startsWith(site.prefix)) continue;
    const root = path.resolve(site.folder);
    let file = path.resolve(root, `.${path.posix.sep}${pathname.slice(site.prefix.length)}`);
    if (file !== root && !file.startsWith(root + path.sep)) return undefined;
    if (statSync(file, { throwIfNoEntry: false })?.isDirectory())
      file = path.join(file, 'index.html');
    if (statSync(file, { throwIfNoEntry: false })?.isFile()) return { file, site };
  }
  return undefined;
}

/** Serves `sites` (longest prefix first) and passes the sandbox's paths to `sandboxUrl`. */
export function startBenchServer(
  port: number,
  sites: readonly StaticSite[],
  sandboxUrl: string,
): Promise<Server> {
  const ordered = [...sites].sort((a, b) => b.prefix.length - a.prefix.length);
  const sandbox = new URL(sandboxUrl);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://bench.invalid');
    if (SANDBOX_PATHS.some((p) => url.pathname === p || url.pathname.startsWith(`${p}/`))) {
      const upstream = request(
        {
          host: sandbox.hostname,
          port: sandbox.port,
          method: req.method,
          path: req.url,
          headers: req.headers,
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
      return;
    }
    const found = fileFor(ordered, decodeURIComponent(url.pathname));
    if (!found) {
      res.writeHead(404).end();
      return;
    }
    const { file, site } = found;
    if (site.headScript !== undefined && file.endsWith('.html')) {
      const page = readFileSync(file, 'utf8').replace(
        '<head>',
        `<head><script>${site.headScript}</script>`,
      );
      res.writeHead(200, { 'content-type': TYPES['.html'], 'cache-control': 'no-cache' }).end(page);
      return;
    }
    // Hashed assets may be kept; pages are read afresh. Each run has a fresh browser context anyway.
    const hashed = /-[\w-]{8}\.\w+$/.test(file);
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': hashed ? 'max-age=31536000, immutable' : 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
