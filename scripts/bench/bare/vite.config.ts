import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compileHintsPlugin } from '../../build/compileHintsPlugin';
import { firstScreenChunks } from '../../build/firstScreenChunks';

// The app's build options that change how a page starts (React, the compile hints, the
// first screen's chunks, the target), so that the start-up comparison measures what the
// app adds, not its toolchain.
const firstScreen = firstScreenChunks();

export default defineConfig({
  plugins: [react(), compileHintsPlugin(), firstScreen.plugin],
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: { output: { codeSplitting: firstScreen.codeSplitting } },
  },
});
