/**
 * A web server of a build's folder for the browser tests of offline use and updates: the folder
 * it serves can be switched (a deploy) and the server closed (the network gone), which the
 * shared preview server cannot do. Every response is to be revalidated, as a host serving a web
 * app would have it, so that the browser's own cache never answers in the service worker's place;
 * and carries the headers of the build's `_headers` file, as a static host applies them.
 */
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const types: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
};

/**
 * The headers that the `_headers` file of a build's folder gives to every path (`/*`), in the
 * form of Netlify and Cloudflare Pages: a path alone on its line, then its headers indented.
 */
async function headersOf(folder: string): Promise<Record<string, string>> {
  const text = await readFile(join(folder, '_headers'), 'utf8').catch(() => '');
  const headers: Record<string, string> = {};
  let path = '';
  for (const line of text.split('\n')) {
    const header = /^\s+([\w-]+):\s*(.*)$/.exec(line);
    if (header === null) path = line.trim();
    else if (path === '/*') headers[header[1] ?? ''] = header[2] ?? '';
  }
  return headers;
}

export interface StaticServer {
  /** The origin served, as http://127.0.0.1:port. */
  readonly url: string;
  /** Serves `folder` from the next request on. */
  serve(folder: string): void;
  /** Closes the server and every connection to it. */
  close(): Promise<void>;
}

export async function serveFolder(folder: string): Promise<StaticServer> {
  let root = folder;
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname));
    const served = root;
    const file = join(served, path.endsWith('/') ? `${path}index.html` : path);
    Promise.all([readFile(file), headersOf(served)]).then(
      ([body, headers]) => {
        response.writeHead(200, {
          ...headers,
          'Content-Type': types[extname(file)] ?? 'application/octet-stream',
          'Cache-Control': 'no-cache',
        });
        response.end(body);
      },
      () => {
        response.writeHead(404, { 'Content-Type': 'text/plain' });
        response.end('Not found');
      },
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    serve: (next) => (root = next),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
