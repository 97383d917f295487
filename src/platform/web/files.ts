import type { ChosenFile, FileChooser } from "../ports.ts";

// A chosen file is known by an object URL; the upload finds the File behind it here.
const chosen = new Map<string, File>();

export function chosenFile(path: string): File | undefined {
  return chosen.get(path);
}

export function forgetChosenFile(path: string): void {
  if (chosen.delete(path)) URL.revokeObjectURL(path);
}

/** The browser's file picker: a hidden file input, clicked from the user's tap. */
export function webFiles(changed: () => void): FileChooser {
  return {
    choose() {
      const picked = new Promise<ChosenFile | null>((resolve) => {
        const input = document.createElement("input");
        input.type = "file";
        input.hidden = true;
        const finish = (file: File | undefined) => {
          input.remove();
          if (!file) {
            resolve(null);
            return;
          }
          const path = URL.createObjectURL(file);
          chosen.set(path, file);
          resolve({ path, name: file.name, type: file.type, size: file.size });
        };
        input.addEventListener("change", () => finish(input.files?.[0]), { once: true });
        input.addEventListener("cancel", () => finish(undefined), { once: true });
        document.body.append(input);
        input.click();
      });
      picked.then(changed, changed);
      return picked;
    },
    async resolvePath(file) {
      if (!chosen.has(file.path)) throw new Error(`no chosen file at ${file.path}`);
      return file.path;
    },
  };
}
