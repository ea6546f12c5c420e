// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { serveBuiltApp } from './static';

/**
 * Writes a tiny build into a new temporary folder for each call, so cases share no files.
 * serveBuiltApp comes after createApp because Hono runs handlers in the order they were
 * registered, and the API routes have to come before the catch-all page.
 */
function appWithDist() {
  const dist = mkdtempSync(join(tmpdir(), 'nirvel-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
  const { app } = createApp({ mode: 'test' });
  serveBuiltApp(app, dist);
  return app;
}

describe('the built app beside the API', () => {
  // A missing asset still answers 200 with the page, whereas unknown paths under /apix keep their
  // 404. The version file is not in the temporary build, so its answer comes from a route of the
  // app.
  it.each([
    ['the root', '/', 200, 'id="root"'],
    ["one of the app's own routes", '/org/circles/cr-beita', 200, 'id="root"'],
    ['a file', '/assets/app.js', 200, 'console.log(1)'],
    ['a file that is not in the build', '/assets/gone.js', 200, 'id="root"'],
    ['a path with an extension', '/proposals/17.html', 200, 'id="root"'],
    ['a path with encoded slashes', '/proposals%2F17%2Fedit', 200, 'id="root"'],
    ['a path with dot segments', '/proposals/%2e%2e/%2E%2E/admin', 200, 'id="root"'],
    ['a path with a dot segment kept raw', '/org/./../x', 200, 'id="root"'],
    ['an API path that does not exist', '/apix/nothing', 404, 'message'],
    ['the API base itself', '/apix', 404, ''],
    ['the version file', '/dl/version.json', 200, '"build"'],
  ])('answers %s', async (_case, path, status, fragment) => {
    const res = await appWithDist().request(`http://127.0.0.1${path}`);
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(fragment);
  });

  // The two checks cannot collide: the page contains id="root" but not root followed by a colon,
  // which is how a passwd file commonly begins.
  it('never serves a file from outside the build: the app page answers instead', async () => {
    const res = await appWithDist().request('http://127.0.0.1/..%2f..%2fetc%2fpasswd');
    const text = await res.text();
    expect(text).not.toContain('root:');
    expect(text).toContain('id="root"');
  });
});
