/*
 * An upload is stopped halfway by killing the site's process, and the data folder is then checked
 * for what was left. The site runs as a child process because SIGKILL gives it no chance to tidy
 * up, and killing the test's own process would end the test. After the kill, a second site is
 * started in-process on the same folder, which must clear the partial file and report the same
 * document count as before.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { request } from "node:http";
import { join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { describe, expect, it } from "vitest";
import type { VisitRecord } from "../../../demo-site/visits.ts";
import { startSite, tempDataDir } from "../site.ts";

/** The demo site in a child process, and its port once it listens. */
async function siteProcess(dataDir: string): Promise<{ child: ChildProcess; port: number }> {
  // Runs serve.ts under the same Node binary with the tsx loader. Its stdout is piped because the
  // port arrives there, while its errors go straight to the test output.
  const child = spawn(process.execPath, ["--import", "tsx", join(import.meta.dirname, "../serve.ts"), dataDir], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  // Whichever comes first settles the promise, the port line or an early exit. The exit listener
  // also fires on the later kill, but by then the promise is resolved and the reject does nothing.
  const port = await new Promise<number>((resolve, reject) => {
    child.stdout?.once("data", (line: Buffer) => resolve((JSON.parse(line.toString()) as { port: number }).port));
    child.once("exit", (code) => reject(new Error(`the site exited with ${code}`)));
  });
  return { child, port };
}

async function until(check: () => boolean, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error("waited in vain");
    await sleep(20);
  }
}

describe("an upload cut off by a kill -9", () => {
  it("leaves no document behind, and the next start removes its part", async () => {
    const dataDir = tempDataDir();
    const partsDir = join(dataDir, "yukleniyor");
    const documentsDir = join(dataDir, "dokumanlar");
    const { child, port } = await siteProcess(dataDir);
    const base = `http://127.0.0.1:${port}`;
    const post = async <T>(path: string, body: unknown, headers: Record<string, string> = {}) =>
      (await (
        await fetch(base + path, {
          method: "POST",
          body: JSON.stringify(body),
          headers: { "content-type": "application/json", ...headers },
        })
      ).json()) as T;

    const signIn = await post<{ Cari: { Guid: string }; PlasiyerGuid: string }>("/Login/GetMobilGiris", {
      Username: "plasiyer",
      Password: "1234",
    });
    const headers = { Guid: signIn.Cari.Guid, PlasiyerGuid: signIn.PlasiyerGuid };
    const { Ziyarets } = await post<{ Ziyarets: VisitRecord[] }>("/Plasiyer/ZiyaretListesi", {}, headers);
    const visit = Ziyarets.find((v) => !v.BaslatAktif);
    if (!visit) throw new Error("no visit takes documents");

    // Half of a 1 MB file, announced in full; then the site dies.
    const head = Buffer.from(
      '--b\r\nContent-Disposition: form-data; name="file"; filename="rapor.pdf"\r\nContent-Type: application/pdf\r\n\r\n',
    );
    const tail = Buffer.from("\r\n--b--\r\n");
    // The announced length covers the whole 1 MB file, but only the head and 512 KB are written
    // and the request is never ended, so the site is still waiting for the rest when it dies.
    const upload = request(`${base}/Plasiyer/ZiyaretDokumanYukle/${visit.Id}`, {
      method: "POST",
      headers: {
        ...headers,
        "content-type": "multipart/form-data; boundary=b",
        "content-length": head.length + 1024 * 1024 + tail.length,
      },
    });
    // The kill breaks this connection, and an error event without a listener would be thrown and
    // fail the run.
    upload.on("error", () => {});
    upload.write(head);
    upload.write(Buffer.alloc(512 * 1024, 0x41));
    // Killing before the part file exists would leave nothing to test.
    await until(() => existsSync(partsDir) && readdirSync(partsDir).length > 0, 10_000);
    child.kill("SIGKILL");
    await new Promise((resolve) => child.once("exit", resolve));
    upload.destroy();

    expect(readdirSync(documentsDir)).toStrictEqual([]);
    // Proves there is a part for the next start to remove; otherwise the empty folder below would
    // say nothing.
    expect(readdirSync(partsDir)).toHaveLength(1);

    const again = await startSite({ dataDir });
    try {
      expect(readdirSync(partsDir)).toStrictEqual([]);
      const after = await again.post<{ Ziyarets: VisitRecord[] }>(
        "/Plasiyer/ZiyaretListesi",
        {},
        await again.headersOf("plasiyer"),
      );
      expect(after.Ziyarets.find((v) => v.Id === visit.Id)?.DokumanSayisi).toBe(visit.DokumanSayisi);
    } finally {
      await again.close();
    }
  }, 30_000);
});
