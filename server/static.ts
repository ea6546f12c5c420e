import { relative } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Hono } from 'hono';

/**
 * Serves the built app beside the API, on the same origin. A path that names no file and has
 * no extension is one of the app's own routes, so it gets index.html and the app routes it.
 */
export function serveBuiltApp(app: Hono, distDir: string): void {
  const root = relative(process.cwd(), distDir) || '.';
  app.use('*', serveStatic({ root }));
  app.get('*', async (c, next) => {
    const path = c.req.path;
    if (path.startsWith('/apix/') || path.startsWith('/__test/') || /\.[^/]+$/.test(path)) return next();
    return serveStatic({ root, path: 'index.html' })(c, next);
  });
}
