import type { PickFilesOptions, PickFilesResult } from "@capawesome/capacitor-file-picker";
import type { FileChooser } from "../ports.ts";
import { asError, failureText } from "./errors.ts";

export interface FilePickerPlugin {
  pickFiles(options?: PickFilesOptions): Promise<PickFilesResult>;
}

/** How the plugin tells that the user closed the chooser without a file. */
const CANCELLED = "pickFiles canceled.";

export class NoFilePath extends Error {
  constructor(name: string) {
    super(`the chosen file ${name} has no path on the device`);
    this.name = "NoFilePath";
  }
}

/** The system's document chooser; the chosen file is known by its path (or content address). */
export function nativeFiles(plugin: FilePickerPlugin): FileChooser {
  return {
    async choose() {
      let result: PickFilesResult;
      try {
        result = await plugin.pickFiles({ limit: 1 });
      } catch (e) {
        if (failureText(e) === CANCELLED) return null;
        throw asError(e);
      }
      const file = result.files[0];
      if (!file) return null;
      return { path: file.path ?? "", name: file.name, type: file.mimeType, size: file.size };
    },
    async resolvePath(file) {
      if (file.path === "") throw new NoFilePath(file.name);
      return file.path;
    },
  };
}
