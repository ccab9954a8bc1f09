import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tavri.planner',
  appName: 'Tavri',
  webDir: 'dist',
  plugins: {
    LocalNotifications: { iconColor: '#927BFB' },
  },
};

export default config;
