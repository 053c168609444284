// Read by the Capacitor CLI (`npm run cap -- sync`), which brings its own Node 22 and is not installed
// with the app's packages; so the fields used here are declared here.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
}

const config: CapacitorConfig = {
  appId: 'com.kvq.shoe',
  appName: '酷蹀',
  webDir: 'dist',
};

export default config;
