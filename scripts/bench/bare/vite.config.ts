import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compileHintsPlugin } from '../../build/compileHintsPlugin';
import { reactCodeSplitting } from '../../build/reactChunk';

// The app's build options that change how a page starts (React, the compile hints, React's
// own chunk, the target), so that the start-up comparison measures what the app adds, not
// its toolchain.
export default defineConfig({
  plugins: [react(), compileHintsPlugin()],
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: { output: { codeSplitting: reactCodeSplitting } },
  },
});
