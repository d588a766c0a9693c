import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orv.customer',
  appName: 'ORV Customer+',
  webDir: 'dist',
  android: {
    // The server chain is trusted through res/xml/network_security_config.xml.
    allowMixedContent: false,
  },
};

export default config;
