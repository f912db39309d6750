// The phone shell's configuration, read by the Capacitor CLI on the packaging machine
// (`npx cap add android`, `npx cap sync`). The CLI needs a newer Node than the project's and is no dependency here, so this
// is a plain object of the CLI's configuration shape.
const config = {
  appId: 'com.velmaro.member',
  appName: 'Velmaro',
  // The production build (`npm run build`).
  webDir: 'dist',
  android: {
    // Every request goes to the configured HTTPS bases; nothing is fetched over plain HTTP.
    allowMixedContent: false,
  },
  plugins: {
    // The accessory bar is hidden and the web view's own scrolling turned off at start-up.
    Keyboard: { resize: 'native', resizeOnFullScreen: true },
    // Light text on the app's coloured header.
    StatusBar: { style: 'DARK', overlaysWebView: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
