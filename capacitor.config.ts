/*
 * Tells Capacitor to package the web build in `dist` as a native app; with `launchAutoHide` off,
 * the splash screen stays up until app code hides it.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.nubrasoftware.clientes',
  appName: 'Nubra Clientes',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    PushNotifications: { presentationOptions: ['badge', 'alert'] },
  },
};

export default config;
