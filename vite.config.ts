import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Ionic's packages declare no sideEffects; telling the bundler lets it drop what we do not use.
const pureModules = [/@ionic\/core\/components\//, /@ionic\/react\/dist\//, /ionicons\/components\//];

export default defineConfig(({ mode }) => ({
  plugins: [react()],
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
}));
