import type { CapacitorConfig } from '@capacitor/cli';

// The app id and name are build settings like the others (ZUVO_<NAME>); the
// defaults are for development builds only.
const config: CapacitorConfig = {
  appId: process.env['ZUVO_APP_ID'] || 'com.example.zuvosports',
  appName: process.env['ZUVO_APP_NAME'] || 'Zuvo Sports',
  // Where `npm run build -- <country>` writes the web app.
  webDir: 'dist/zuvo-sports/browser',
  cordova: {
    preferences: {
      // The immersive-mode plug-in paints the status bar with this when it starts.
      StatusBarBackgroundColor: '#00306c',
    },
  },
};

export default config;
