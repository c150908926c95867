/*
 * Bundles the React app into `dist`, handing the Capacitor config's `server` settings to the shell
 * policy plugin.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import capacitor from './capacitor.config.js';
import { precompress } from './scripts/precompress.mjs';
import { shellPolicyPlugin } from './server/shell_policy.js';

/**
 * The relative `base` lets built asset URLs resolve from wherever index.html is served.
 */
export default defineConfig({
  plugins: [react(), shellPolicyPlugin(capacitor.server), precompress()],
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
  },
});
