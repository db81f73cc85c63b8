import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.crunzel.app',
  appName: 'Crunzel',
  webDir: 'dist',
  server: {
    // The iOS web view's origin is "capacitor://localhost": the identity service redirects back to
    // it, so it must match the VITE_IOS_LOCAL_ORIGIN build setting. Android's is "https://localhost".
    iosScheme: 'capacitor',
    androidScheme: 'https',
    hostname: 'localhost',
  },
  ios: {
    // The Xcode scheme `npx cap run ios` builds: the one `npx cap add ios` generated.
    scheme: 'App',
  },
};

export default config;
