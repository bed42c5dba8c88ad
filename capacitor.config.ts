import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'tr.bel.velkaro.app',
  appName: 'Velkaro',
  webDir: 'www',
};

export default config;
