/*
 * Wraps the web build in dist as a native app.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ps.nirvel.app',
  appName: 'نيرفل',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
