import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lanyu.drama',
  appName: '蓝屿剧选',
  webDir: 'dist',
  android: {
    // The API and media servers are https in production; the local stub is http.
    allowMixedContent: false,
  },
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#1a191e' },
  },
};

export default config;
