import { defineConfig, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

/**
 * The Vite build of one benchmark page (its HTML file in bench/) with the app's real screens; the
 * output, under bench/results/, is not part of the app.
 *   export default benchPageConfig('orderList.html', 'order-list-page');
 */
export function benchPageConfig(html: string, outName: string): UserConfig {
  return defineConfig({
    root: fileURLToPath(new URL('.', import.meta.url)),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    build: {
      outDir: fileURLToPath(new URL(`./results/${outName}`, import.meta.url)),
      emptyOutDir: true,
      rollupOptions: { input: fileURLToPath(new URL(`./${html}`, import.meta.url)) },
    },
  });
}
