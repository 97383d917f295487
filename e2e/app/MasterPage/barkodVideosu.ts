// A camera that films one EAN-13 barcode: a Y4M file for Chromium's fake video capture.
import { writeFileSync } from "node:fs";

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
/**
 * Each entry is the R entry of the same digit read backwards, and R is L with every bit flipped:
 * 0001101, 1110010, 0100111 for 0.
 */
const G = [
  "0100111",
  "0110011",
  "0011011",
  "0100001",
  "0011101",
  "0111001",
  "0000101",
  "0010001",
  "0001001",
  "0010111",
];
const R = [
  "1110010",
  "1100110",
  "1101100",
  "1000010",
  "1011100",
  "1001110",
  "1010000",
  "1000100",
  "1001000",
  "1110100",
];
const PARITY = ["LLLLLL", "LLGLGG", "LLGGLG", "LLGGGL", "LGLLGG", "LGGLLG", "LGGGLL", "LGLGLG", "LGLGGL", "LGGLGL"];

/** The twelve digits with their check digit. */
export function ean13(twelve: string): string {
  // Weights run 1, 3, 1, 3 from the left: 869012345678 sums to 111, so the check digit is 10 - 1 =
  // 9. The outer % 10 turns 10 into 0 when the sum ends in 0.
  const sum = [...twelve].reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  return twelve + String((10 - (sum % 10)) % 10);
}

function modules(code: string): string {
  const d = [...code].map(Number);
  // The first digit gets no bars of its own; it picks the table for each of the next six. An 8
  // selects LGLGGL, so the second of them is taken from G.
  const left = d.slice(1, 7).map((n, i) => (PARITY[d[0]][i] === "L" ? L[n] : G[n]));
  const right = d.slice(7).map((n) => R[n]);
  return `101${left.join("")}01010${right.join("")}101`;
}

/** Writes a few identical frames of the barcode, black on white, to path. */
export function writeBarcodeVideo(path: string, code: string): void {
  const width = 640;
  const height = 480;
  const bars = modules(code);
  const moduleWidth = 4;
  // 3 + 42 + 5 + 42 + 3 = 95 modules of 4 pixels make 380, which leaves 130 white pixels on either
  // side.
  const left = Math.floor((width - bars.length * moduleWidth) / 2);
  const y = Buffer.alloc(width * height, 235);
  for (let row = 120; row < 360; row++) {
    for (let i = 0; i < bars.length; i++) {
      if (bars[i] === "1") y.fill(16, row * width + left + i * moduleWidth, row * width + left + (i + 1) * moduleWidth);
    }
  }
  // The colour planes have half the width and height of the brightness plane, and 128 is neutral,
  // so the picture has no tint.
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), y, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
}
