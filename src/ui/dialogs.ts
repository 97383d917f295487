/*
 * Shows message boxes, alerts, confirmations and a loading overlay as Ionic overlays behind the
 * app's own ports. Both factories go through one shared load, which sets Ionic up, registers the
 * two overlay elements and hands out the controllers. Each dialog method calls `changed` last,
 * once its overlay is up or answered; the busy indicator takes no such callback.
 */
import type { AlertInput } from "@ionic/core/components";
import type { BusyIndicator, ConfirmAnswer, DialogInput, Dialogs } from "../platform/ports.ts";
import { initializeToolkit } from "./ionic.ts";

// Dialogs and the busy indicator on the toolkit. Their components and the sanitiser load with the
// first dialog, so the first screen does not pay for them. The toolkit shows every text we hand it
// as text; the message dialog's markup goes in as sanitised nodes, never as a string.

async function toolkit() {
  initializeToolkit();
  const [core, { sanitizedFragment }, alert, loading] = await Promise.all([
    import("@ionic/core/components"),
    import("./formatted.ts"),
    import("@ionic/core/components/ion-alert.js"),
    import("@ionic/core/components/ion-loading.js"),
  ]);
  alert.defineCustomElement();
  loading.defineCustomElement();
  return { ...core, sanitizedFragment };
}

let loaded: ReturnType<typeof toolkit> | undefined;
const load = () => {
  // The promise is kept, not its result, so calls that overlap while the modules load share one
  // set of imports.
  loaded ??= toolkit();
  return loaded;
};

function alertInput(input: DialogInput): AlertInput {
  return {
    name: input.name,
    type: input.type,
    placeholder: "placeholder" in input ? input.placeholder : undefined,
    value: input.value,
  };
}

export function createDialogs(changed: () => void): Dialogs {
  return {
    // Resolves as soon as the box is on the screen, while `alert` and `confirm` below wait until
    // theirs is closed.
    async message({ title, subtitle, message }) {
      const { alertController, sanitizedFragment } = await load();
      const alert = await alertController.create({
        header: title,
        subHeader: subtitle,
        message: "",
        buttons: ["OK"],
        cssClass: "mesaj-kutusu",
      });
      const area = alert.querySelector(".alert-message");
      if (!area) throw new Error("the message dialog has no message area");
      // Filled between create and present, so the box opens with its text already in place.
      area.append(sanitizedFragment(message));
      await alert.present();
      changed();
    },
    async alert(text) {
      const { alertController } = await load();
      const alert = await alertController.create({ message: text, buttons: ["OK"], cssClass: "duz-uyari" });
      await alert.present();
      await alert.onDidDismiss();
      changed();
    },
    async confirm(options) {
      const { alertController } = await load();
      let tapped: string | undefined;
      const alert = await alertController.create({
        header: options.title,
        subHeader: options.subtitle,
        message: options.message,
        inputs: options.inputs?.map(alertInput) ?? [],
        buttons: options.buttons.map((text) => ({
          text,
          // Returns nothing, so Ionic closes the dialog after the tap; returning false would hold
          // it open. Closed without a button, `tapped` stays undefined.
          handler: () => {
            tapped = text;
          },
        })),
        cssClass: "onay-kutusu",
      });
      await alert.present();
      const { data } = await alert.onDidDismiss<{ values?: Record<string, string> }>();
      const answer: ConfirmAnswer = { button: tapped, values: data?.values ?? {} };
      changed();
      return answer;
    },
  };
}

export function createBusyIndicator(): BusyIndicator {
  return {
    async present(message) {
      const { loadingController } = await load();
      const loading = await loadingController.create({ message, spinner: "crescent" });
      await loading.present();
      return { dismiss: () => void loading.dismiss() };
    },
  };
}
