import type { HttpOptions, HttpResponse } from "@capacitor/core";
import type { Http } from "../ports.ts";
import { jsonOku } from "../replyJson.ts";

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
 * no CORS headers for the app's origin. The device parses a reply that says it is JSON (and hands
 * a JSON text value over without its quotes): that value is the reply's, not parsed again.
 */
export function nativeHttp(plugin: NativeHttpPlugin): Http {
  return {
    async post(url, body, headers) {
      const reply = await plugin.request({ method: "POST", url, headers, data: body, responseType: "text" });
      const parsed = isJson(reply.headers) || typeof reply.data !== "string";
      const json = async () => (parsed ? reply.data : jsonOku(reply.data));
      return { status: reply.status, json };
    },
  };
}
