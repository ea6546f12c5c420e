import { relative } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Hono } from 'hono';

/**
 * Serves the built app beside the API, on the same origin. Any other path outside the API, whatever
 * it looks like (an extension, encoded slashes, dot segments), gets index.html, so the app's router
 * shows its own screen or its refusal rather than a bare server page.
 */
export function serveBuiltApp(app: Hono, distDir: string): void {
  const root = relative(process.cwd(), distDir) || '.';
  app.use('*', serveStatic({ root }));
  app.get('*', async (c, next) => {
    const path = c.req.path;
    if (path === '/apix' || path.startsWith('/apix/') || path.startsWith('/__test/')) return next();
    return serveStatic({ root, path: 'index.html' })(c, next);
  });
}
