import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { startUpBuild } from './scripts/build/startUpBuild.ts';
import { validateSettings } from './src/core/config/settingsSchema.ts';

// Settings are compiled in. Validating them here stops a build whose settings are
// missing or malformed, with the setting's name in the message.
export default defineConfig(({ mode }) => {
  const startUp = startUpBuild();
  return {
    plugins: [
      react(),
      {
        name: 'validate-settings',
        configResolved(config) {
          validateSettings(config.env as Record<string, string | undefined>);
        },
      },
      ...startUp.plugins,
    ],
    define: {
      // Test builds carry the scriptable SDK fakes; release builds drop them.
      __TEST_BUILD__: JSON.stringify(mode === 'test'),
    },
    build: { ...startUp.build, chunkSizeWarningLimit: 600 },
    server: { host: '127.0.0.1' },
  };
});
