import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { request } from "node:https";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { createDemoSite } from "../../../demo-site/server.ts";
import { startSite, tempDataDir } from "../site.ts";

/** A key and a certificate for localhost, made for the test. */
function certificate(): { key: Buffer; cert: Buffer } {
  const dir = tempDataDir();
  const [key, cert] = [join(dir, "key.pem"), join(dir, "cert.pem")];
  execFileSync(
    "openssl",
    [
      ...["req", "-x509", "-newkey", "ec", "-pkeyopt", "ec_paramgen_curve:prime256v1", "-nodes", "-days", "1"],
      ...["-subj", "/CN=localhost", "-addext", "subjectAltName=DNS:localhost", "-keyout", key, "-out", cert],
    ],
    { stdio: "ignore" },
  );
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

function tls(ca: Buffer, port: number, path: string, method = "GET", body?: string) {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; text: string }>(
    (resolve, reject) => {
      const req = request(
        { host: "localhost", port, path, method, ca, headers: body ? { "content-type": "application/json" } : {} },
        (res) => {
          let text = "";
          res.on("data", (chunk) => {
            text += chunk;
          });
          res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
        },
      );
      req.on("error", reject);
      req.end(body);
    },
  );
}

const pageCookie = (setCookie: string | string[] | undefined) =>
  [setCookie ?? []].flat().find((c) => c.startsWith("b2b_oturum="));

describe("the page cookie", () => {
  it("is Secure when the site is served over https", async () => {
    const { key, cert } = certificate();
    const app = await createDemoSite({ dataDir: tempDataDir(), mode: "native", https: { key, cert } });
    await app.listen({ port: 0, host: "127.0.0.1" });
    try {
      const address = app.server.address();
      if (!address || typeof address === "string") throw new Error("no port");
      const body = JSON.stringify({ Username: "bayi", Password: "1234" });
      const signIn = JSON.parse((await tls(cert, address.port, "/Login/GetMobilGiris", "POST", body)).text);
      const page = await tls(cert, address.port, `/Login/MobilGiris?Guid=${signIn.Cari.Guid}&PlasiyerGuid=null`);
      expect(page.status).toBe(303);
      expect(pageCookie(page.headers["set-cookie"])).toMatch(/; Secure/);
    } finally {
      await app.close();
    }
  });

  it("is not Secure over the demo's plain http, which is for loopback only", async () => {
    const site = await startSite();
    try {
      const { Guid } = await site.headersOf("bayi");
      const page = await fetch(`${site.base}/Login/MobilGiris?Guid=${Guid}&PlasiyerGuid=null`, { redirect: "manual" });
      const cookie = pageCookie(page.headers.get("set-cookie") ?? undefined);
      expect(cookie).toMatch(/HttpOnly/);
      expect(cookie).not.toMatch(/Secure/);
    } finally {
      await site.close();
    }
  });
});
