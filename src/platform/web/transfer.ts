/*
 * Posts the file chosen under a path through XMLHttpRequest and reports the outcome as a promise.
 * The caller gets that promise and an abort function at once, while progress goes to its callback
 * and then to `changed`. However the upload ends, forgetChosenFile runs for the path, then
 * `changed`.
 */
import { type FileTransfer, type Upload, UploadAborted, type UploadReply } from "../ports.ts";
import { chosenFile, forgetChosenFile } from "./files.ts";

export class UploadFailed extends Error {
  constructor(message: string) {
    super(message);
    this.name = "UploadFailed";
  }
}

/**
 * A multipart POST of one chosen file. A FormData body has a known length, so the browser
 * announces it (Content-Length) instead of chunking.
 */
export function webTransfer(changed: () => void): FileTransfer {
  return {
    upload(path, url, options, onProgress): Upload {
      const xhr = new XMLHttpRequest();
      const done = new Promise<UploadReply>((resolve, reject) => {
        const file = chosenFile(path);
        if (!file) {
          reject(new UploadFailed(`no chosen file at ${path}`));
          return;
        }
        const form = new FormData();
        // Slicing the whole range gives a Blob with the caller's MIME type; a Blob has no name, so
        // it is passed separately.
        form.append(options.fileKey, file.slice(0, file.size, options.mimeType), options.fileName);
        xhr.open("POST", url);
        for (const [name, value] of Object.entries(options.headers)) xhr.setRequestHeader(name, value);
        xhr.upload.onprogress = (e) => {
          onProgress({ loaded: e.loaded, total: e.total, lengthComputable: e.lengthComputable });
          changed();
        };
        // Any HTTP status resolves, even 500, so callers must check `status`.
        xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText });
        xhr.onerror = () => reject(new UploadFailed(`upload to ${url} got no reply`));
        xhr.onabort = () => reject(new UploadAborted());
        xhr.send(form);
      });
      // Passing `changed` twice handles a rejection on this side chain; the caller still sees it
      // on `done`.
      done.finally(() => forgetChosenFile(path)).then(changed, changed);
      return { done, abort: () => xhr.abort() };
    },
  };
}
