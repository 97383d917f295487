import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { BarcodeFormat, QRCodeWriter } from "@zxing/library";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { launchChromium } from "./phone.ts";

// A camera for Chromium's fake capture device: a still picture of an EAN-13 barcode or a QR code
// written as a Y4M video, so the real scanner reads it through getUserMedia.

const L = [
  "0001101",
  "0011001",
  "0010011",
  "0111101",
  "0100011",
  "0110001",
  "0101111",
  "0111011",
  "0110111",
  "0001011",
];
const R = L.map((k) => [...k].map((b) => (b === "0" ? "1" : "0")).join(""));
const G = R.map((k) => [...k].reverse().join(""));
const PARITY = ["LLLLLL", "LLGLGG", "LLGGLG", "LLGGGL", "LGLLGG", "LGGLLG", "LGGGLL", "LGLGLG", "LGLGGL", "LGGLGL"];

/** The twelve digits with their check digit. */
export function ean13(twelve: string): string {
  const sum = [...twelve].reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  return twelve + String((10 - (sum % 10)) % 10);
}

/** The 95 modules of an EAN-13 code, "1" for a bar. */
function modules(code: string): string {
  const d = [...code].map(Number);
  const left = d.slice(1, 7).map((n, i) => (PARITY[d[0]][i] === "L" ? L[n] : G[n]));
  const right = d.slice(7).map((n) => R[n]);
  return `101${left.join("")}01010${right.join("")}101`;
}

const WIDTH = 640;
const HEIGHT = 480;

/** Dark where the picture's modules say so; `dark(column, row)` on a grid of square modules. */
type Picture = { columns: number; rows: number; module: number; dark: (column: number, row: number) => boolean };

function ean13Picture(code: string): Picture {
  const bars = modules(code);
  // Bars 200 pixels high: 40 rows of 5-pixel modules.
  return { columns: bars.length, rows: 40, module: 5, dark: (column) => bars[column] === "1" };
}

function qrPicture(text: string): Picture {
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, 0, 0, new Map());
  const module = Math.floor(Math.min(WIDTH, HEIGHT) / matrix.getWidth());
  return { columns: matrix.getWidth(), rows: matrix.getHeight(), module, dark: (x, y) => matrix.get(x, y) };
}

function writeVideo(path: string, picture: Picture): void {
  const width = WIDTH;
  const height = HEIGHT;
  const { columns, rows, module, dark } = picture;
  const x0 = Math.floor((width - columns * module) / 2);
  const y0 = Math.floor((height - rows * module) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < rows * module; y++) {
    for (let column = 0; column < columns; column++) {
      const start = (y0 + y) * width + x0 + column * module;
      if (dark(column, Math.floor(y / module))) luma.fill(16, start, start + module);
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, frame, frame]));
}

/** One Chromium per test file whose camera films the EAN-13 code; call in the file, use the getter in tests. */
export function useBarcodeCamera(code: string): () => Browser {
  return useCamera(ean13Picture(code));
}

/** The same, filming a QR code of any text. */
export function useQrCodeCamera(text: string): () => Browser {
  return useCamera(qrPicture(text));
}

function useCamera(picture: Picture): () => Browser {
  let browser: Browser | undefined;
  let dir: string | undefined;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "barkod-"));
    const video = join(dir, "barkod.y4m");
    writeVideo(video, picture);
    browser = await launchChromium([
      "--use-fake-ui-for-media-stream",
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-video-capture=${video}`,
    ]);
  });
  afterAll(async () => {
    await browser?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });
  return () => {
    if (!browser) throw new Error("the barcode camera's browser is not up");
    return browser;
  };
}
