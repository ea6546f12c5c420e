import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The screens a start opens by itself (the home tab, the onboarding) load without a preload link per
// dependency: appending them blocks the start, and the app's files come from the device. A tapped
// screen has its dependencies fetched side by side, so the tap waits for no chain of imports.
const OPENED_AT_START = /(?:^|\/)(?:org_home_tab|onboarding_screen)-[\w-]+\.js$/;

export default defineConfig({
  plugins: [react()],
  base: '/',
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 900,
    modulePreload: { resolveDependencies: (file, deps) => (OPENED_AT_START.test(file) ? [] : deps) },
  },
  server: { port: 5173 },
});
