/*
 * Bundles the bare page with `startUpBuild`'s plugins and options; `buildBare` supplies the output
 * folder.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { startUpBuild } from '../../build/startUpBuild';

const startUp = startUpBuild();

export default defineConfig({
  plugins: [react(), ...startUp.plugins],
  build: startUp.build,
});
