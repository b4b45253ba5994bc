import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'it.cidvarivuz.rodove',
  appName: 'Rodove',
  webDir: 'dist/rodove/browser',
  android: {
    // The oldest Android System WebView the app's code runs in (.browserslistrc).
    minWebViewVersion: 111,
  },
  plugins: {
    SplashScreen: {
      // The app hides the splash as soon as the platform is ready; should the app fail to start,
      // the shell still hides it after a while rather than leave the user before it for good.
      launchAutoHide: true,
      launchShowDuration: 5000,
    },
  },
};

export default config;
