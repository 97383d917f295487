import { createHash } from "node:crypto";
import { PNG } from "pngjs";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningSite, startSite } from "../site.ts";

describe("pictures and style sheet", () => {
  let site: RunningSite;
  beforeAll(async () => {
    site = await startSite();
  });
  afterAll(() => site.close());

  const png = async (path: string) => {
    const res = await fetch(site.base + path);
    expect(res.status, path).toBe(200);
    expect(res.headers.get("content-type")).toBe("image/png");
    const data = Buffer.from(await res.arrayBuffer());
    const image = PNG.sync.read(data);
    return { data, width: image.width, height: image.height };
  };
  const digest = (b: Buffer) => createHash("sha1").update(b).digest("hex");

  it.each([
    ["Stokpic/Midi", "1", "2"],
    ["Stokpic/Normal", "1", "2"],
    ["Kayannesne", "1", "2"],
    ["Kaymayannesne", "1", "2"],
    ["Kategori", "1", "111"],
  ])("draws distinct real pictures in %s", async (folder, a, b) => {
    const first = await png(`/Content/img/${folder}/${a}.png`);
    const second = await png(`/Content/img/${folder}/${b}.png`);
    expect(first.width).toBeGreaterThan(100);
    expect(digest(first.data)).not.toBe(digest(second.data));
  });

  it("serves the empty-result picture and refuses unknown or malformed picture names", async () => {
    await png("/Themes/Dazaz/Content/img/no-product.png");
    for (const path of [
      "/Content/img/Kayannesne/999.png",
      "/Content/img/Kayannesne/..%2F..%2Fdemo.sqlite",
      "/Content/img/Baska/1.png",
    ]) {
      expect((await fetch(site.base + path)).status, path).toBe(404);
    }
  });

  it("sends the same picture as WebP to a browser that accepts it, at a fraction of the size", async () => {
    const path = "/Content/img/Kayannesne/1.png";
    const { data, width, height } = await png(path);
    const res = await fetch(site.base + path, { headers: { accept: "image/avif,image/webp,image/*,*/*;q=0.8" } });
    expect(res.headers.get("content-type")).toBe("image/webp");
    expect(res.headers.get("vary")).toContain("Accept");
    const webp = Buffer.from(await res.arrayBuffer());
    expect(webp.subarray(8, 12).toString("latin1")).toBe("WEBP");
    expect(webp.length).toBeLessThan(data.length / 2);
    const pixels = (b: Buffer) => sharp(b).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    const back = await pixels(webp);
    expect([back.info.width, back.info.height]).toEqual([width, height]);
    expect(digest(back.data)).toBe(digest((await pixels(data)).data));
  });

  it("serves the mobile style sheet whatever the stamp", async () => {
    for (const path of [
      "/Content/style/mobil.css?v=",
      "/Content/style/mobil.css?v=20251223130000",
      "//Content/style/mobil.css?v=x",
    ]) {
      const res = await fetch(site.base + path);
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toContain("text/css");
      expect(await res.text()).toContain("--ion-color-primary");
    }
  });
});
