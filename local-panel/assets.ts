// Images the panel's documents point at, and the built web preview under /app/.
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { route } from './http';

/**
 * The arguments go into the markup unchanged, so a label with `<` or `&` would have to be passed
 * as an entity.
 */
const slide = (bg: string, accent: string, label: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
<rect width="600" height="600" rx="48" fill="${bg}"/>
<circle cx="300" cy="260" r="150" fill="${accent}"/>
<text x="300" y="285" font-family="sans-serif" font-size="80" font-weight="700" text-anchor="middle" fill="#2755c2">${label}</text>
<rect x="120" y="460" width="360" height="36" rx="18" fill="#ffffff" opacity="0.85"/>
</svg>`;

/**
 * The keys are the file names used in appData.ts. `slide3-retired.png` has no entry on purpose of
 * the documents' uneven data, and so answers 404.
 */
const STATIC: Record<string, { type: string; body: string }> = {
  'slide1.svg': { type: 'image/svg+xml', body: slide('#2755c2', '#ffd626', '?!') },
  'slide2.svg': { type: 'image/svg+xml', body: slide('#1d3f93', '#ffffff', '✓') },
  'avatar.svg': {
    type: 'image/svg+xml',
    body: `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<circle cx="128" cy="128" r="128" fill="#ffd626"/>
<circle cx="128" cy="100" r="48" fill="#2755c2"/>
<path d="M40 214c18-44 52-66 88-66s70 22 88 66" fill="#2755c2"/>
</svg>`,
  },
};

/**
 * Keys are lower case and include the dot, matching the lower-cased `extname` result; other
 * extensions are sent as `application/octet-stream`.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * False for a folder and also when `stat` fails, so callers can treat a missing path as an
 * ordinary case.
 */
async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * Without `appDir` the images still work, and only the preview answers 404 with a hint.
 */
export function registerAssets(app: FastifyInstance, appDir: string | undefined): void {
  route(app, '/static/:name', {
    GET: async (request, reply) => {
      const name = (request.params as { name: string }).name;
      // Own entries only: "__proto__" or "toString" must not find the object's inherited members.
      const asset = Object.hasOwn(STATIC, name) ? STATIC[name] : undefined;
      if (!asset) return reply.code(404).type('text/plain; charset=utf-8').send('no such image');
      return reply
        .type(asset.type)
        .header('cache-control', 'public, max-age=3600')
        .send(asset.body);
    },
  });

  // The slash matters to the browser: from `/app` a relative `main.js` would resolve to
  // `/main.js`, from `/app/` to `/app/main.js`.
  route(app, '/app', { GET: async (_request, reply) => reply.redirect('/app/', 301) });

  // Made absolute once, so the prefix comparison below works on full paths.
  const root = appDir ? resolve(appDir) : undefined;
  route(app, '/app/*', {
    GET: async (request, reply) => {
      // Looked up on each request, so a build that appears after the start is served without a
      // restart.
      if (!root || !(await isFile(join(root, 'index.html'))))
        return reply
          .code(404)
          .type('text/plain; charset=utf-8')
          .send('The web preview is not built here. Run `npm start`, which builds and serves it.');
      const wanted = (request.params as { '*'?: string })['*'] ?? '';
      // `join` folds the `..` parts: with root `/srv/web`, `../x` becomes `/srv/x`. The separator
      // in the check below keeps `/srv/web-old` from passing as inside `/srv/web`.
      const file = normalize(join(root, wanted));
      // A path that climbs out of the folder falls back to the app like any unknown path.
      const inside = file === root || file.startsWith(root + sep);
      // Paths without a file get the index with status 200, so an address handled inside the app
      // can be opened directly.
      const target =
        inside && wanted !== '' && (await isFile(file)) ? file : join(root, 'index.html');
      // Taken from the file actually sent: `/app/en/faq` falling back to the index is `text/html`.
      const type = TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream';
      // The index is never stored, so a reload sees a new build, while other files may be reused
      // for five minutes.
      const isIndex = target === join(root, 'index.html');
      return reply
        .type(type)
        .header('cache-control', isIndex ? 'no-store' : 'public, max-age=300')
        .send(await readFile(target));
    },
  });
}
