import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tovix.quelva',
  appName: 'TovixQuelva',
  // the production build (`npm run build`), copied into the Android project by `npm run android:sync`
  webDir: 'dist',
  server: {
    // the web view serves the app from https://localhost, so secure-context APIs (camera, microphone,
    // Web Crypto) behave as in the browser
    androidScheme: 'https',
  },
  android: {
    // no cleartext, no mixed content: the release app speaks HTTPS only (debug builds allow the
    // emulator's and the device's loopback through the network security config)
    allowMixedContent: false,
  },
};

export default config;
