// Native shell settings for the Android and iOS builds, which load the web bundle from dist/.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kelvara.residents',
  appName: 'Kelvara',
  webDir: 'dist',
  plugins: {
    // Both set before the web bundle runs, so the first frames already have the dark icons on a light
    // bar that the screens expect ("LIGHT" is "dark content for light backgrounds" in both plugins).
    StatusBar: { style: 'LIGHT' },
    SystemBars: { style: 'LIGHT' },
  },
};

export default config;
