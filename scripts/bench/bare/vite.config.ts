import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { startUpBuild } from '../../build/startUpBuild';

const startUp = startUpBuild();

export default defineConfig({
  plugins: [react(), ...startUp.plugins],
  // The heading page for start-up, the video page for the floor of a later launch.
  build: {
    ...startUp.build,
    rolldownOptions: {
      ...startUp.build.rolldownOptions,
      input: {
        index: join(import.meta.dirname, 'index.html'),
        video: join(import.meta.dirname, 'video.html'),
      },
    },
  },
});
