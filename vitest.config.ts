import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  // @lit/react's node export drops element properties; use the browser build under jsdom.
  ssr: { resolve: { conditions: ['browser'] } },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'service/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    // Unit tests drive the stand-in's test hooks; `npm start` leaves them closed.
    env: { STANDIN_TEST_HOOKS: '1' },
    server: { deps: { inline: [/@ionic/, /ionicons/, /@stencil/, /@material\/material-color-utilities/] } },
  },
});
