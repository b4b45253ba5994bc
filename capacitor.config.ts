import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'it.cidvarivuz.rodove',
  appName: 'Rodove',
  webDir: 'dist/rodove/browser',
  plugins: {
    SplashScreen: {
      // The app hides the splash itself once the platform is ready.
      launchAutoHide: false,
    },
  },
};

export default config;
