import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
    // Component tests render whole screens against the in-process server; a busy machine needs the headroom.
    testTimeout: 20_000,
    // Plugin packages ship ESM with extensionless imports that Node's resolver refuses.
    server: { deps: { inline: [/@aparajita\//, /@capawesome\//, /@capacitor\//] } },
  },
});
