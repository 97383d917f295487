// The phone app wraps the client built by `npm run native:sync` (scripts/native-sync.mjs). Capacitor's
// command line is no dependency of the project (scripts/cap.mjs), so its config type is not at hand.
const config = {
  appId: "com.bogaziciyapi.b2b",
  appName: "B2B Sipariş",
  webDir: "dist/app",
  plugins: {
    // The client takes the launch screen down; like the browser build's it also goes by itself.
    SplashScreen: { launchAutoHide: true, launchShowDuration: 3000 },
    // A notification that arrives while the app is in front shows as a system notification.
    PushNotifications: { presentationOptions: ["badge", "sound", "alert"] },
  },
};

export default config;
