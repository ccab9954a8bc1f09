import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tavri.planner',
  appName: 'Tavri',
  webDir: 'dist',
  // Android 15 draws apps under the system bars: 'auto' keeps the web view clear of them there.
  // On iOS the web view runs under the bars and the pages pad themselves by env(safe-area-inset-*).
  android: { adjustMarginsForEdgeToEdge: 'auto' },
  ios: { contentInset: 'never' },
  plugins: {
    LocalNotifications: { iconColor: '#927BFB' },
    // Only Google sign-in is used; the other providers' SDKs stay out of the app.
    SocialLogin: { providers: { google: true, facebook: false, apple: false, twitter: false } },
  },
};

export default config;
