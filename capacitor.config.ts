/*
 * Configures the Capacitor shell, which loads dist/app/browser and keeps its splash screen until
 * code hides it.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.mirevo.owner',
  appName: 'Mirevo货主',
  webDir: 'dist/app/browser',
  android: { allowMixedContent: false },
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
