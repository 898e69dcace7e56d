import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

/** Builds the store benchmark page with the app's real modules; the output is not part of the app. */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  logLevel: 'warn',
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  build: {
    outDir: fileURLToPath(new URL('./results/stores-page', import.meta.url)),
    emptyOutDir: true,
    rollupOptions: { input: fileURLToPath(new URL('./stores.html', import.meta.url)) },
  },
});
