// Read by the Capacitor command-line tool when the native Android and iOS projects are made. That tool
// needs Node 22, newer than this project's machines, so it is not a dependency yet and its
// `CapacitorConfig` type is not imported here.
const config = {
  appId: 'vn.velindra.app',
  appName: 'Velindra',
  webDir: 'www',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    StatusBar: { overlaysWebView: false, backgroundColor: '#FF9E00' },
  },
};

export default config;
