import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import { basename, extname, join, normalize, sep } from 'node:path';
import { brotliCompress, constants as zlibConstants, createGzip, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
};

/** Already compressed inside: gzip would only cost time. */
const PRECOMPRESSED = new Set(['.png', '.jpg', '.ico', '.woff2']);

/** The export names its scripts and assets after their content (`name.<32 hex>.ext`, `name-<32 hex>.js`). */
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/**
 * A file whose name carries its content's hash never changes, so the browser
 * keeps it for a year without asking again; index.html, which names the
 * current files, is asked for every time.
 */
function cacheControl(file: string): string {
  return HASHED.test(basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

type Encoding = 'br' | 'gzip';

/**
 * Hashed files compressed once and kept: they never change, and compressing a
 * megabyte of script for every request would hold the page up. Brotli (smaller,
 * slower to make) is made in the background; gzip answers until it is ready.
 */
class CompressedFiles {
  private readonly ready = new Map<string, Buffer>();
  private readonly making = new Set<string>();

  get(file: string, accepts: (encoding: Encoding) => boolean): { encoding: Encoding; body: Buffer } | undefined {
    const brotli = this.ready.get(`br:${file}`);
    if (brotli !== undefined && accepts('br')) return { encoding: 'br', body: brotli };
    if (accepts('br')) this.makeBrotli(file);
    if (!accepts('gzip')) return undefined;
    let gzip = this.ready.get(`gzip:${file}`);
    if (gzip === undefined) {
      gzip = gzipSync(readFileSync(file), { level: 9 });
      this.ready.set(`gzip:${file}`, gzip);
    }
    return { encoding: 'gzip', body: gzip };
  }

  private makeBrotli(file: string): void {
    if (this.making.has(file)) return;
    this.making.add(file);
    const params = { [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY };
    brotliCompress(readFileSync(file), { params }, (error, body) => {
      // On failure gzip keeps answering.
      if (error === null) this.ready.set(`br:${file}`, body);
    });
  }
}

export interface RunningServer {
  readonly url: string;
  close(): Promise<void>;
}

export interface StaticServerOptions {
  /** Run by the page before the app's scripts (the benchmark's tools cannot set storage first). */
  readonly pageScript?: string;
}

/** Serves the web export; unknown paths get index.html so the app's own routes load. */
export async function serveStatic(
  root: string,
  port = 0,
  host = '127.0.0.1',
  options: StaticServerOptions = {},
): Promise<RunningServer> {
  const compressed = new CompressedFiles();
  const server: Server = createServer((req, res) => {
    let path: string;
    try {
      path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const candidate = normalize(join(root, path));
    const inside = candidate === root || candidate.startsWith(root + sep);
    const file =
      inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : join(root, 'index.html');
    const headers: Record<string, string> = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(file),
      Vary: 'Accept-Encoding',
    };
    const acceptEncoding = String(req.headers['accept-encoding'] ?? '');
    const accepts = (encoding: Encoding) => new RegExp(`\\b${encoding}\\b`).test(acceptEncoding);
    const compressible = !PRECOMPRESSED.has(extname(file));
    const kept = compressible && HASHED.test(basename(file)) ? compressed.get(file, accepts) : undefined;
    if (kept !== undefined) {
      headers['Content-Encoding'] = kept.encoding;
      res.writeHead(200, headers).end(kept.body);
      return;
    }
    const gzip = compressible && accepts('gzip');
    if (gzip) headers['Content-Encoding'] = 'gzip';
    res.writeHead(200, headers);
    const page = file === join(root, 'index.html') && options.pageScript !== undefined;
    const body = page
      ? Readable.from([readFileSync(file, 'utf8').replace('<head>', `<head><script>${options.pageScript}</script>`)])
      : createReadStream(file);
    if (gzip) body.pipe(createGzip()).pipe(res);
    else body.pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(port, host, resolve));
  const address = server.address() as AddressInfo;
  return {
    url: `http://${host}:${address.port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
