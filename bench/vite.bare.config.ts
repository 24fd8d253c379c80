/*
 * Builds bench/bare into .bench/bare-dist; outDir is resolved from root, hence its two steps up.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  root: 'bench/bare',
  base: './',
  plugins: [react()],
  build: { outDir: '../../.bench/bare-dist', emptyOutDir: true, target: 'es2022' },
  logLevel: 'warn',
});
