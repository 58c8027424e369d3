// Native shell settings for the Android and iOS builds, which load the web bundle from dist/.

/** The part of Capacitor's configuration this app sets; the CLI's own type is not installed here. */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: {
    StatusBar?: {
      /** "LIGHT" is the plugin's dark icons on a light background. */
      style?: 'DARK' | 'LIGHT' | 'DEFAULT';
    };
  };
}

const config: CapacitorConfig = {
  appId: 'com.kelvara.residents',
  appName: 'Kelvara',
  webDir: 'dist',
  plugins: {
    // Set before the web bundle runs, so the first frames already have the icons the screens expect.
    StatusBar: { style: 'LIGHT' },
  },
};

export default config;
