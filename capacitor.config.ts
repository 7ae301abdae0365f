import type { CapacitorConfig } from '@capacitor/cli';

// The WebView serves only the bundled app from dist/: no remote server URL and no
// navigation allowed to other origins (outside links open in the system browser).
const config: CapacitorConfig = {
  appId: 'com.quillbyte.norv',
  appName: 'Norv',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    allowNavigation: [],
  },
};

export default config;
