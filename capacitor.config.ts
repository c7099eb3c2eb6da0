/*
 * Tells Capacitor which app identity to use and which build to wrap.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quorvia.app',
  appName: 'Quorvia',
  // Vite's output folder.
  webDir: 'dist',
};

export default config;
