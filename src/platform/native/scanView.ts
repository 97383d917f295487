/*
 * Builds the controls shown over the camera picture and returns the functions that update or
 * remove them. Taps go straight to the given actions; the view holds no scan state of its own.
 * Creating it already puts it on the page and marks the root element, and close() undoes both, so
 * whoever creates a view must close it.
 */
import type { ScanOptions } from "../ports.ts";
import type { ScanView, ScanViewActions } from "./scanner.ts";
import "../scanner.css";
import "./scanView.css";

/** While a scan runs, the page is see-through except for these controls, so the camera shows. */
const SCANNING = "barkod-taraniyor";

function button(className: string, text: string, action: () => void): HTMLButtonElement {
  const b = document.createElement("button");
  // Without this the type defaults to submit, which would send a surrounding form.
  b.type = "button";
  b.className = `barkod-dugme ${className}`;
  b.textContent = text;
  b.addEventListener("click", action);
  return b;
}

export function scanView(options: ScanOptions, actions: ScanViewActions): ScanView {
  const root = document.createElement("div");
  root.className = "barkod-tarayici barkod-tarayici-cihaz";
  root.setAttribute("role", "dialog");
  root.setAttribute("aria-label", options.prompt);
  const prompt = document.createElement("p");
  prompt.className = "barkod-istem";
  prompt.textContent = options.prompt;
  const torch = button("barkod-fener", "Fener", actions.toggleTorch);
  // Starts unpressed even when options.torchOn is set: the scan calls setTorch(true) once the
  // light is on.
  torch.setAttribute("aria-pressed", "false");
  torch.hidden = !options.torchButton;
  const switcher = button("barkod-kamera", "Kamera Değiştir", actions.switchCamera);
  switcher.hidden = !options.switchCameraButton;
  const bar = document.createElement("div");
  bar.className = "barkod-dugmeler";
  bar.append(torch, switcher, button("barkod-iptal", "Vazgeç", actions.cancel));
  const frame = document.createElement("div");
  frame.className = "barkod-cerceve";
  root.append(frame, prompt, bar);
  document.documentElement.classList.add(SCANNING);
  document.body.append(root);
  return {
    showResult(text) {
      // Replaces the prompt in its paragraph; the dialog's aria-label keeps the prompt.
      prompt.textContent = text;
      root.classList.add("barkod-bulundu");
    },
    setTorch(on) {
      torch.setAttribute("aria-pressed", String(on));
    },
    close() {
      root.remove();
      document.documentElement.classList.remove(SCANNING);
    },
  };
}
