import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.crunzel.app',
  appName: 'Crunzel',
  webDir: 'dist',
  ios: {
    // Auth0 redirects back to this origin; it must match the iOS local origin setting.
    scheme: 'Crunzel',
  },
};

export default config;
