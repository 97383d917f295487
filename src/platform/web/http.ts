import type { Http } from "../ports.ts";

export const webHttp: Http = {
  async post(url, body, headers) {
    const reply = await fetch(url, { method: "POST", body, headers, credentials: "same-origin" });
    return { status: reply.status, text: await reply.text() };
  },
};
