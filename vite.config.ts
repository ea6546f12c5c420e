import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

/** V8's hint to compile every function of a script with it; the build puts it atop each chunk. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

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
    rolldownOptions: {
      output: {
        // Most functions of a chunk run soon after it loads, but after its top level: compiled
        // lazily then, they were compiled again at every start and first open of a page, since the
        // code cache keeps only what was compiled with the script. This hint compiles them all with
        // it (a plain comment where the engine does not know it).
        postBanner: COMPILE_HINT,
      },
    },
  },
  server: { port: 5173 },
});
