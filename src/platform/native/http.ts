import type { HttpOptions, HttpResponse } from "@capacitor/core";
import type { Http } from "../ports.ts";

export interface NativeHttpPlugin {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/**
 * Requests go through the device's own HTTP stack, not the web view's, so the tenant site needs
 * no CORS headers for the app's origin. A JSON reply comes back parsed; the port hands out text.
 */
export function nativeHttp(plugin: NativeHttpPlugin): Http {
  return {
    async post(url, body, headers) {
      const reply = await plugin.request({ method: "POST", url, headers, data: body, responseType: "text" });
      const text = typeof reply.data === "string" ? reply.data : JSON.stringify(reply.data ?? "");
      return { status: reply.status, text };
    },
  };
}
