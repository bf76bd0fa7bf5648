import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'lint/**/*.test.ts'],
    testTimeout: 20000,
    // Processed by Vite (not loaded by Node), so a test can replace @capacitor/core beneath it.
    server: { deps: { inline: [/@aparajita\/capacitor-secure-storage/, /@capacitor\/file-viewer/] } },
  },
});
