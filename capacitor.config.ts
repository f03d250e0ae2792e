import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'fr.velko.app',
  appName: 'Velko',
  webDir: 'dist',
  android: {
    // The payment web view's content is only debuggable when a build asks for it.
    webContentsDebuggingEnabled: process.env.VITE_WEB_CONTENTS_DEBUGGING === 'true',
  },
  cordova: {
    // The payment web view stops at the app's own scheme and reports it ("customscheme" event) instead of failing.
    preferences: { AllowedSchemes: 'velko://' },
  },
  plugins: {
    // Native HTTP on the device: the outside services need no CORS.
    CapacitorHttp: { enabled: true },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
