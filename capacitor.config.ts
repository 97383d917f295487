import type { CapacitorConfig } from "@capacitor/cli";

// The phone app wraps the client built by `npm run native:sync` (scripts/native-sync.mjs).
const config: CapacitorConfig = {
  appId: "com.bogaziciyapi.b2b",
  appName: "B2B Sipariş",
  webDir: "dist/app",
  plugins: {
    SplashScreen: { launchAutoHide: false },
    PushNotifications: { presentationOptions: ["badge", "sound", "alert"] },
  },
};

export default config;
