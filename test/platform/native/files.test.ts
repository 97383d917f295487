/*
 * Checks the file port built on the file picker plugin: what it asks for, how it describes the
 * chosen file and how it turns that file back into a path. The plugin is replaced by one that
 * records its options and gives a prepared answer. Closing the chooser counts as choosing nothing,
 * while other failures reach the caller.
 */
import type { PickFilesOptions, PickFilesResult } from "@capawesome/capacitor-file-picker";
import { describe, expect, it } from "vitest";
import { type FilePickerPlugin, NoFilePath, nativeFiles } from "../../../src/platform/native/files.ts";

function picker(answer: () => Promise<PickFilesResult>) {
  const asked: Array<PickFilesOptions | undefined> = [];
  const plugin: FilePickerPlugin = {
    pickFiles(options) {
      asked.push(options);
      return answer();
    },
  };
  return { files: nativeFiles(plugin), asked };
}

const PDF = { name: "irsaliye.pdf", mimeType: "application/pdf", size: 2048, path: "content://media/12" };

describe("the device's file chooser", () => {
  it("offers one file of any type and knows it by its path", async () => {
    const { files, asked } = picker(async () => ({ files: [PDF] }));
    const chosen = await files.choose();
    expect(asked).toEqual([{ limit: 1 }]);
    // The plugin's mimeType becomes type; the other fields keep their names.
    expect(chosen).toEqual({ path: "content://media/12", name: "irsaliye.pdf", type: "application/pdf", size: 2048 });
  });

  // A cancel arrives as a rejection, yet it must resolve to null just as an empty list does.
  it.each([
    ["the user closes the chooser", async () => Promise.reject(new Error("pickFiles canceled."))],
    ["nothing comes back", async () => ({ files: [] })],
  ])("gives no file when %s", async (_, answer) => {
    await expect(picker(answer).files.choose()).resolves.toBeNull();
  });

  it("passes on the chooser's own failure", async () => {
    // Rejects with a bare object, so the message has to survive without an Error around it.
    const { files } = picker(async () => Promise.reject({ message: "Activity not found" }));
    await expect(files.choose()).rejects.toThrow("Activity not found");
  });

  it("resolves a chosen file to its path, and fails for one that came without a path", async () => {
    const { files } = picker(async () => ({ files: [PDF, { ...PDF, path: undefined }] }));
    const chosen = { path: "content://media/12", name: "irsaliye.pdf", type: "application/pdf", size: 2048 };
    await expect(files.resolvePath(chosen)).resolves.toBe("content://media/12");
    // An empty path stands for a file that came without one, and it fails with its own error type
    // so that callers can tell this case apart.
    await expect(files.resolvePath({ ...chosen, path: "" })).rejects.toBeInstanceOf(NoFilePath);
  });
});
