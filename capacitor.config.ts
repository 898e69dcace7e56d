/*
 * Sets up the Capacitor app around the web build in dist, leaving Capacitor's native HTTP and
 * cookie plugins off.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'in.orvane.app',
  appName: 'Orvane',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    CapacitorHttp: { enabled: false },
    CapacitorCookies: { enabled: false },
  },
};

export default config;
