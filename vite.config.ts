import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compileHintsPlugin } from './scripts/build/compileHintsPlugin';
import { firstScreenChunks } from './scripts/build/firstScreenChunks';
import { validateSettings } from './src/core/config/settingsSchema';

// Settings are compiled in. Validating them here stops a build whose settings are
// missing or malformed, with the setting's name in the message.
export default defineConfig(({ mode }) => {
  const firstScreen = firstScreenChunks();
  return {
    plugins: [
      react(),
      {
        name: 'validate-settings',
        configResolved(config) {
          validateSettings(config.env as Record<string, string | undefined>);
        },
      },
      compileHintsPlugin(),
      firstScreen.plugin,
    ],
    define: {
      // Test builds carry the scriptable SDK fakes; release builds drop them.
      __TEST_BUILD__: JSON.stringify(mode === 'test'),
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 600,
      rolldownOptions: { output: { codeSplitting: firstScreen.codeSplitting } },
    },
    server: { host: '127.0.0.1' },
  };
});
