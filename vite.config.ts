import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  base: '/',
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 900,
    // No preload link per dependency of a dynamic import: appending them blocked the start and each
    // push, and measured no faster, since the app's files come from the device.
    modulePreload: false,
  },
  server: { port: 5173 },
});
