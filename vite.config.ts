import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/** V8's hint to compile every function of a script with it; the build puts it atop each chunk. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The browser implementations of the plugins that the start reads storage through. The start asks
 * for each right after the entry chunk runs; loaded only then, each cost a round of fetch, compile
 * and import (the secure storage's two, one after the other) before the first screen's reads could
 * begin. A native start never runs them.
 */
const START_WEB_MODULES = ['@capacitor/filesystem/dist/esm/web.js', '@aparajita/capacitor-secure-storage/dist/esm/web.js'];

/** Preload links in the page for the chunks of `START_WEB_MODULES` and the chunks they import, fetched and compiled while the entry runs. */
function preloadStartWebModules(): Plugin {
  let base = '/';
  return {
    name: 'preload-start-web-modules',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const files = new Set<string>();
        const add = (fileName: string) => {
          const chunk = chunks.find((c) => c.fileName === fileName);
          if (!chunk || chunk.isEntry || files.has(fileName)) return;
          files.add(fileName);
          chunk.imports.forEach(add);
        };
        for (const id of START_WEB_MODULES) {
          const chunk = chunks.find((c) => c.moduleIds.some((m) => m.endsWith(`/node_modules/${id}`)));
          if (!chunk) throw new Error(`no chunk holds ${id}: the start's storage would load it late`);
          add(chunk.fileName);
        }
        return [...files].map((file): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' }));
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadStartWebModules()],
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
