import type { HttpOptions, HttpResponse } from "@capacitor/core";
import type { Http } from "../ports.ts";

export interface NativeHttpPlugin {
  request(options: HttpOptions): Promise<HttpResponse>;
}

function isJson(headers: HttpResponse["headers"]): boolean {
  return Object.entries(headers ?? {}).some(
    ([name, value]) => name.toLowerCase() === "content-type" && String(value).includes("json"),
  );
}

/**
 * Requests go through the device's own HTTP stack, not the web view's, so the tenant site needs
 * no CORS headers for the app's origin. The device parses a reply that says it is JSON, and hands
 * a JSON text value over without its quotes; the port hands out the reply as JSON text again.
 */
export function nativeHttp(plugin: NativeHttpPlugin): Http {
  return {
    async post(url, body, headers) {
      const reply = await plugin.request({ method: "POST", url, headers, data: body, responseType: "text" });
      const parsed = isJson(reply.headers);
      const text = !parsed && typeof reply.data === "string" ? reply.data : (JSON.stringify(reply.data) ?? "");
      return { status: reply.status, text };
    },
  };
}
