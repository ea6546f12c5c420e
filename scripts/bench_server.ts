// A benchmark's own build of the app, served by the stand-in in test mode on its own port.
import { execSync, spawn } from 'node:child_process';

export interface BenchServer {
  origin: string;
  outDir: string;
  /** Resolves once the server answers. */
  ready(): Promise<void>;
  stop(): void;
}

export function startBenchServer(port: number, outDir: string): BenchServer {
  const origin = `http://127.0.0.1:${port}`;
  execSync(`VITE_E2E=1 VITE_NIRVEL_ORIGIN=${origin} npx vite build --outDir ${outDir} --logLevel warn`, { stdio: 'inherit' });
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
