// A benchmark's own build of the app (or of the baseline page), served by the stand-in in test mode on its own port.
import { execSync, spawn } from 'node:child_process';

export interface BenchServer {
  origin: string;
  outDir: string;
  /** Resolves once the server answers. */
  ready(): Promise<void>;
  stop(): void;
}

export interface BenchBuild {
  /** Another vite config to build (the baseline page's); the app's own when absent. */
  config?: string;
  /** Builds with the browser tests' hooks (VITE_E2E=1); the production build otherwise. */
  e2eHooks?: boolean;
  /** More arguments for vite build, such as --minify false. */
  viteArgs?: string;
}

export function startBenchServer(port: number, outDir: string, { config, e2eHooks = true, viteArgs = '' }: BenchBuild = {}): BenchServer {
  const origin = `http://127.0.0.1:${port}`;
  const env = `${e2eHooks ? 'VITE_E2E=1 ' : ''}VITE_NIRVEL_ORIGIN=${origin}`;
  const configArg = config ? ` --config ${config}` : '';
  execSync(`${env} npx vite build${configArg} --outDir ${process.cwd()}/${outDir} --emptyOutDir --logLevel warn ${viteArgs}`, { stdio: 'inherit' });
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), NIRVEL_MODE: 'test', NIRVEL_DIST: outDir },
    stdio: 'ignore',
    detached: true,
  });
  return {
    origin,
    outDir,
    async ready() {
      for (let i = 0; i < 100; i++) {
        try {
          if ((await fetch(`${origin}/dl/version.json`)).ok) return;
        } catch {
          // not up yet
        }
        await new Promise((r) => setTimeout(r, 200));
      }
      throw new Error('the stand-in server did not start');
    },
    stop() {
      try {
        if (server.pid) process.kill(-server.pid);
      } catch {
        // already gone
      }
    },
  };
}
