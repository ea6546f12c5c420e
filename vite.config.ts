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
    rolldownOptions: {
      output: {
        // A start calls most functions of these chunks, but after its first await: compiled lazily
        // then, they were compiled again at every start, since the code cache keeps only what was
        // compiled with the script. This hint compiles them all with it (a comment where unknown).
        postBanner: (chunk) => (chunk.isEntry || chunk.name === 'onboarding_screen' ? '//# allFunctionsCalledOnLoad' : ''),
      },
    },
  },
  server: { port: 5173 },
});
