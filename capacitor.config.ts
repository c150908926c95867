/*
 * Tells Capacitor to wrap the web build in dist as the native app.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.brickvale.app',
  appName: 'Brickvale',
  webDir: 'dist',
};

export default config;
