/*
 * Wraps the plugin's callback upload as a promise with an abort function. Each upload takes its
 * own transfer from the factory, and its progress, outcome and abort all go through that one
 * object. Progress reaches the caller first and then triggers changed, which also runs once when
 * the promise settles either way.
 */
import { type FileTransfer, type Upload, UploadAborted, type UploadReply } from "../ports.ts";

// The upload of cordova-plugin-file-transfer: a multipart POST made by the device, not chunked,
// with progress and a real abort.

export interface CordovaUploadOptions {
  fileKey: string;
  fileName: string;
  mimeType: string;
  headers: Record<string, string>;
  chunkedMode: boolean;
  httpMethod: "POST";
}

export interface CordovaUploadResult {
  responseCode: number;
  response: string;
}

export interface CordovaTransferError {
  code: number;
  http_status?: number | null;
  body?: string | null;
  exception?: string | null;
}

export interface CordovaProgressEvent {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

export interface CordovaTransfer {
  onprogress: ((e: CordovaProgressEvent) => void) | null;
  upload(
    path: string,
    url: string,
    success: (r: CordovaUploadResult) => void,
    fail: (e: CordovaTransferError) => void,
    options: CordovaUploadOptions,
  ): void;
  abort(): void;
}

/** The plugin's code for an aborted transfer. */
const ABORT_ERR = 4;

export class UploadFailed extends Error {
  constructor(error: CordovaTransferError) {
    // Code 3 with exception "timeout" reads "upload failed (code 3): timeout"; a null or empty
    // exception drops the last part.
    super(`upload failed (code ${error.code})${error.exception ? `: ${error.exception}` : ""}`);
    this.name = "UploadFailed";
  }
}

export function nativeTransfer(create: () => CordovaTransfer, changed: () => void): FileTransfer {
  return {
    upload(path, url, options, onProgress): Upload {
      const transfer = create();
      const done = new Promise<UploadReply>((resolve, reject) => {
        // Set before the upload starts, so that no early progress event is missed.
        transfer.onprogress = (e) => {
          onProgress({ loaded: e.loaded, total: e.total, lengthComputable: e.lengthComputable });
          changed();
        };
        transfer.upload(
          path,
          url,
          (r) => resolve({ status: r.responseCode, text: r.response ?? "" }),
          (e) => {
            // The abort code is tested first, so it wins over any status. Otherwise http_status
            // 500 resolves as a reply, while 0, null or a missing status rejects with
            // UploadFailed.
            if (e.code === ABORT_ERR) reject(new UploadAborted());
            // The server answered with an error status: that is a reply, as the port tells it.
            else if (typeof e.http_status === "number" && e.http_status > 0)
              resolve({ status: e.http_status, text: e.body ?? "" });
            else reject(new UploadFailed(e));
          },
          { ...options, chunkedMode: false, httpMethod: "POST" },
        );
      });
      // Passing changed for rejection too keeps this side chain from raising an unhandled
      // rejection; the caller's done still rejects.
      done.then(changed, changed);
      // Aborting settles nothing here: done rejects when the plugin reports the abort to the
      // failure callback.
      return { done, abort: () => transfer.abort() };
    },
  };
}
