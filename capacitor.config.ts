import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kvq.shoe',
  appName: 'KVQ',
  webDir: 'dist',
};

export default config;
