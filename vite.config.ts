/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import pkg from './package.json' with { type: 'json' };
import { bootSplashHtml, BOOT_SPLASH_CSS } from './src/features/splash/presentation/splash-markup.ts';

// The splash's first frames are part of the page itself, so they paint before any script has loaded.
const bootSplash = {
  name: 'lumora-boot-splash',
  transformIndexHtml(html: string) {
    const css = readFileSync('src/features/splash/presentation/splash.css', 'utf8');
    return html
      .replace('</head>', `<style>${BOOT_SPLASH_CSS}\n${css}</style></head>`)
      .replace('<div id="root"></div>', `${bootSplashHtml()}<div id="root"></div>`);
  },
};

// The end-to-end build runs React's own development build (the rest stays as shipped), so that React's
// warnings reach the journeys' console guard. The bench builds it with LUMORA_REACT=production: its
// figures are the speed of what ships, and React's development code is several times slower.
const reactDevelopment = {
  name: 'lumora-react-development',
  enforce: 'pre' as const,
  transform(code: string, id: string) {
    if (!/node_modules\/(react|react-dom|scheduler)\//.test(id) || !code.includes('process.env.NODE_ENV'))
      return;
    return { code: code.replaceAll('process.env.NODE_ENV', '"development"'), map: null };
  },
};

// The HTTP client's code is fetched while the splash plays, but its request path first runs right after
// the animation (the host probes, then the first page's requests). Marked to be compiled whole as it loads
// (in the background, while the splash shows), those first requests do not compile it function by function
// on the main thread. The mark is a comment: a browser without compile hints ignores it.
const compiledWhole = (ids: readonly string[]) => ids.some((id) => id.includes('/node_modules/axios/'));

// The app runs from file-like URLs inside the Android WebView, so every asset path is relative.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    react(),
    bootSplash,
    ...(mode === 'e2e' && process.env.LUMORA_REACT !== 'production' ? [reactDevelopment] : []),
  ],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    rolldownOptions: {
      // Ionic's packages import every component's module without declaring them free of side effects,
      // which would put all of Ionic into the start-up chunk; only the components a screen uses are needed.
      treeshake: {
        moduleSideEffects: (id: string) =>
          !/node_modules\/@ionic\/(react\/dist|core\/components\/(?!index))/.test(id) &&
          !/\/src\/features\/[^/]+\/index\.tsx?$/.test(id),
      },
      output: {
        postBanner: (chunk) => (compiledWhole(chunk.moduleIds) ? '//# allFunctionsCalledOnLoad' : ''),
      },
    },
    chunkSizeWarningLimit: 1500,
    // Pictures stay files beside the bundle (read from the device's disk), so adding one to a screen does
    // not grow the JavaScript that must load before the first frame.
    assetsInlineLimit: 0,
  },
  server: { port: 8300, strictPort: true, host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    testTimeout: 15000,
  },
}));
