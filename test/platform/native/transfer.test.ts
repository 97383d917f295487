/*
 * Checks how nativeTransfer turns the callbacks of a Cordova file transfer into an Upload with one
 * done promise. The factory given to it hands out fakes that the tests then finish, fail or feed
 * with progress. Any reply from the server, an error status included, resolves done; an abort or a
 * transfer without a reply rejects it, each with its own error class.
 */
import { describe, expect, it } from "vitest";
import {
  type CordovaProgressEvent,
  type CordovaTransfer,
  type CordovaTransferError,
  type CordovaUploadOptions,
  type CordovaUploadResult,
  nativeTransfer,
  UploadFailed,
} from "../../../src/platform/native/transfer.ts";
import { UploadAborted, type UploadProgress } from "../../../src/platform/ports.ts";

/** The JavaScript side of cordova-plugin-file-transfer. */
class FakeCordovaTransfer implements CordovaTransfer {
  /**
   * Null until the code under test sets it, as it is a property to assign and not a callback
   * passed to upload.
   */
  onprogress: ((e: CordovaProgressEvent) => void) | null = null;
  sent: { path: string; url: string; options: CordovaUploadOptions } | undefined;
  private success!: (r: CordovaUploadResult) => void;
  private fail!: (e: CordovaTransferError) => void;
  aborted = false;
  /**
   * Only stores its arguments: nothing settles until the test calls finish, error or abort.
   */
  upload(
    path: string,
    url: string,
    success: (r: CordovaUploadResult) => void,
    fail: (e: CordovaTransferError) => void,
    options: CordovaUploadOptions,
  ): void {
    this.sent = { path, url, options };
    this.success = success;
    this.fail = fail;
  }
  /**
   * Fails the transfer synchronously, so an aborted upload ends through the same fail callback as
   * a broken one and must be told apart from it.
   */
  abort(): void {
    this.aborted = true;
    this.fail({ code: 4, http_status: null });
  }
  finish(result: CordovaUploadResult): void {
    this.success(result);
  }
  error(error: CordovaTransferError): void {
    this.fail(error);
  }
}

const OPTIONS = {
  fileKey: "file",
  fileName: "irsaliye.pdf",
  mimeType: "application/pdf",
  headers: { PlasiyerGuid: "p-guid", Guid: "c-guid" },
};

function setUp() {
  const made: FakeCordovaTransfer[] = [];
  let changes = 0;
  const transfer = nativeTransfer(
    () => {
      const t = new FakeCordovaTransfer();
      made.push(t);
      return t;
    },
    () => changes++,
  );
  const progress: UploadProgress[] = [];
  const upload = transfer.upload(
    "content://media/irsaliye.pdf",
    "https://b2b.example.com.tr/Plasiyer/ZiyaretDokumanYukle/12",
    OPTIONS,
    (p) => progress.push(p),
  );
  // Taking made[0] here relies on upload creating its transfer at once, before any promise step.
  return { upload, plugin: made[0], progress, changes: () => changes };
}

describe("the device's file upload", () => {
  it("posts the file whole (not chunked) with the two session headers and the file's name and type", () => {
    const { plugin } = setUp();
    expect(plugin.sent).toEqual({
      path: "content://media/irsaliye.pdf",
      url: "https://b2b.example.com.tr/Plasiyer/ZiyaretDokumanYukle/12",
      options: { ...OPTIONS, chunkedMode: false, httpMethod: "POST" },
    });
  });

  it("reports progress and the server's reply", async () => {
    const { upload, plugin, progress, changes } = setUp();
    // If no progress handler had been set, this call would do nothing and the next check would
    // fail.
    plugin.onprogress?.({ loaded: 50, total: 200, lengthComputable: true });
    expect(progress).toEqual([{ loaded: 50, total: 200, lengthComputable: true }]);
    plugin.finish({ responseCode: 200, response: "" });
    await expect(upload.done).resolves.toEqual({ status: 200, text: "" });
    // One change for the progress event and one for the reply.
    expect(changes()).toBe(2);
  });

  it("stops the transfer on abort, which ends as aborted", async () => {
    const { upload, plugin } = setUp();
    upload.abort();
    expect(plugin.aborted).toBe(true);
    await expect(upload.done).rejects.toBeInstanceOf(UploadAborted);
  });

  // The first two rows share the same code and differ in http_status: 500 counts as a reply, null
  // as a failure.
  it.each([
    [
      "an error status is a reply",
      { code: 3, http_status: 500, body: "Sunucu hatası" },
      { status: 500, text: "Sunucu hatası" },
    ],
    ["no connection is a failure", { code: 3, http_status: null, exception: "timeout" }, UploadFailed],
    ["a file that is not there is a failure", { code: 1 }, UploadFailed],
  ])("tells apart its ends: %s", async (_, error, expected) => {
    const { upload, plugin } = setUp();
    plugin.error(error);
    // A class in the table means that done rejects with it; an object is the reply that done
    // resolves to.
    if (typeof expected === "function") await expect(upload.done).rejects.toBeInstanceOf(expected);
    else await expect(upload.done).resolves.toEqual(expected);
  });
});
