import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { compressedCopies } from './build/compressedCopies';

export default defineConfig({
  plugins: [react(), compressedCopies()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 2000 },
  // workers are modules: the PDF worker loads its engine as a chunk of its own
  worker: { format: 'es' },
  server: { port: 5173 },
});
