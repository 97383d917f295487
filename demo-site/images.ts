import { PNG } from "pngjs";
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyph, toFontText } from "./font.ts";

type Rgb = [number, number, number];

/** A picture drawn in memory: a coloured ground, a lighter band and lines of big lettering. */
export interface PictureDesign {
  width: number;
  height: number;
  /** Picks the colour, so neighbouring ids look different. */
  seed: number;
  /** Big first line (an id or a code), then smaller lines. */
  title: string;
  lines: string[];
}

function hslToRgb(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

class Canvas {
  readonly png: PNG;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.png = new PNG({ width, height });
  }

  fill(x0: number, y0: number, w: number, h: number, [r, g, b]: Rgb): void {
    const x1 = Math.min(this.width, x0 + w);
    const y1 = Math.min(this.height, y0 + h);
    for (let y = Math.max(0, y0); y < y1; y++) {
      for (let x = Math.max(0, x0); x < x1; x++) {
        const i = (y * this.width + x) * 4;
        this.png.data[i] = r;
        this.png.data[i + 1] = g;
        this.png.data[i + 2] = b;
        this.png.data[i + 3] = 255;
      }
    }
  }

  /** Draws one line centred at `y`, scaled as large as fits `maxScale` and the width. */
  text(line: string, y: number, maxScale: number, colour: Rgb): number {
    const chars = toFontText(line);
    const advance = GLYPH_WIDTH + 1;
    const scale = Math.max(1, Math.min(maxScale, Math.floor((this.width * 0.9) / (chars.length * advance))));
    let x = Math.floor((this.width - (chars.length * advance - 1) * scale) / 2);
    for (const ch of chars) {
      glyph(ch).forEach((row, gy) => {
        row.forEach((on, gx) => {
          if (on) this.fill(x + gx * scale, y + gy * scale, scale, scale, colour);
        });
      });
      x += advance * scale;
    }
    return GLYPH_HEIGHT * scale;
  }
}

/** Splits a text into lines of at most `width` characters at blanks. */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let current = "";
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (current && current.length + 1 + word.length > width) {
      lines.push(current);
      current = word;
    } else current = current ? `${current} ${word}` : word;
  }
  if (current) lines.push(current);
  return lines;
}

export function renderPicture(design: PictureDesign): Buffer {
  const canvas = new Canvas(design.width, design.height);
  const hue = (design.seed * 137.508) % 360;
  canvas.fill(0, 0, design.width, design.height, hslToRgb(hue, 0.55, 0.42));
  const bandTop = Math.floor(design.height * 0.62);
  canvas.fill(0, bandTop, design.width, design.height - bandTop, hslToRgb(hue, 0.45, 0.88));
  // Diagonal stripes in the corner give each colour family a second cue besides the hue.
  const stripe = hslToRgb((hue + 180) % 360, 0.6, 0.55);
  for (let i = 0; i < 4; i++) canvas.fill(design.width - 18 - i * 14, 0, 8, Math.floor(design.height * 0.12), stripe);

  const white: Rgb = [255, 255, 255];
  const dark: Rgb = [33, 33, 33];
  const titleScale = Math.max(2, Math.floor(design.height / 40));
  const titleHeight = GLYPH_HEIGHT * titleScale;
  canvas.text(design.title, Math.floor(bandTop / 2 - titleHeight / 2), titleScale, white);
  const lineScale = Math.max(1, Math.floor(titleScale / 2));
  const perLine = Math.max(6, Math.floor((design.width * 0.9) / ((GLYPH_WIDTH + 1) * lineScale)));
  let y = bandTop + Math.floor(design.height * 0.05);
  for (const line of design.lines.flatMap((l) => wrap(l, perLine))) {
    if (y + GLYPH_HEIGHT * lineScale > design.height) break;
    y += canvas.text(line, y, lineScale, dark) + lineScale * 3;
  }
  return PNG.sync.write(canvas.png);
}
