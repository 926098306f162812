import type { CapacitorConfig } from '@capacitor/cli';

// The same production build (dist/) is the phone app.
const config: CapacitorConfig = {
  appId: 'com.landlordtools.landlordledger',
  appName: 'Landlord Ledger',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: true },
  },
};

export default config;
