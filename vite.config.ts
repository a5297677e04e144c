import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { bootSplashHtml, DEFAULT_WEB_ADDRESS } from './src/views/home/splashTexts.ts';

// Ionic's packages declare no sideEffects; telling the bundler lets it drop what we do not use.
const pureModules = [/@ionic\/core\/components\//, /@ionic\/react\/dist\//, /ionicons\/components\//];

/** Writes the splash screen's first frame into index.html, so that it is drawn before any script arrives. */
function bootSplash(webAddress: string): Plugin {
  return {
    name: 'lx-boot-splash',
    transformIndexHtml: (html) => html.replace('<!-- lx-boot-splash -->', bootSplashHtml(webAddress)),
  };
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  return {
    plugins: [react(), bootSplash(env.VITE_WEB_ADDRESS || DEFAULT_WEB_ADDRESS)],
    build: {
      target: 'es2022',
      rolldownOptions: {
        // The e2e build adds the test page that mounts single components.
        input: mode === 'e2e' ? ['index.html', 'harness.html'] : ['index.html'],
        treeshake: {
          moduleSideEffects: (id: string) => !pureModules.some((re) => re.test(id)),
        },
      },
    },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  };
});
