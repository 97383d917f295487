import type { ActionPerformed, PermissionStatus, RegistrationError, Token } from "@capacitor/push-notifications";
import type { DebugConsole, PushIds, PushService } from "../ports.ts";
import { failureText } from "./errors.ts";

export interface PushPlugin {
  addListener(event: "registration", listener: (token: Token) => void): Promise<unknown>;
  addListener(event: "registrationError", listener: (error: RegistrationError) => void): Promise<unknown>;
  addListener(event: "pushNotificationActionPerformed", listener: (action: ActionPerformed) => void): Promise<unknown>;
  register(): Promise<void>;
  requestPermissions(): Promise<PermissionStatus>;
}

export class PushRegistrationFailed extends Error {
  constructor(reason: string) {
    super(`push registration failed: ${reason}`);
    this.name = "PushRegistrationFailed";
  }
}

/**
 * The device's push service (FCM on Android, APNs on iOS). Its user id is the device token, which
 * registration hands out later: `ids()` waits for it. The application id is the push project's
 * own (google-services.json, the iOS entitlement), so it is not read here; the plugin has no log
 * levels and shows foreground notifications as system ones by its configuration. `changed` is
 * called after an opened notification was handled.
 */
export function nativePush(plugin: PushPlugin, changed: () => void, console: DebugConsole): PushService {
  let token: Promise<string> | undefined;
  return {
    setLogLevel() {},
    start(_appId, _options, onOpened) {
      const report = (e: unknown) => console.log("basarisiz", failureText(e));
      token = new Promise<string>((resolve, reject) => {
        const fail = (reason: string) => reject(new PushRegistrationFailed(reason));
        plugin.addListener("registration", (t) => resolve(t.value)).catch((e) => fail(failureText(e)));
        plugin.addListener("registrationError", (e) => fail(e.error)).catch(report);
        plugin.register().catch((e) => fail(failureText(e)));
      });
      // The failure also reaches whoever asks for the ids; the set-up itself goes on.
      token.catch(report);
      plugin
        .addListener("pushNotificationActionPerformed", (action) => {
          onOpened(action.notification);
          changed();
        })
        .catch(report);
    },
    async promptForPermission() {
      return (await plugin.requestPermissions()).receive === "granted";
    },
    async ids(): Promise<PushIds | null> {
      if (!token) return null;
      return { userId: await token };
    },
  };
}
