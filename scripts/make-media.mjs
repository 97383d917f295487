// Draws the client's own pictures (logo, sign-in background, support button) into public/.
import { mkdirSync, writeFileSync } from "node:fs";
import { PNG } from "pngjs";

const out = "public/assets/medya";
mkdirSync(out, { recursive: true });

function picture(width, height, paint) {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b, a = 255] = paint(x, y);
      const i = (y * width + x) * 4;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = a;
    }
  }
  return PNG.sync.write(png);
}

const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
const inRoundRect = (x, y, x0, y0, x1, y1, r) => {
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};

// Logo: a blue tile with an orange parcel and a white handle line, drawn on a 256 grid.
const tile = (x, y) => mix([24, 118, 210], [8, 60, 114], (x + y) / 510);
function parcel(x, y, c) {
  if (inRoundRect(x, y, 64, 92, 192, 200, 14)) c = mix([250, 160, 60], [230, 120, 30], (y - 92) / 108);
  if (x >= 120 && x <= 136 && y >= 92 && y <= 200) c = [255, 214, 160];
  if (inRoundRect(x, y, 92, 56, 164, 100, 18) && !inRoundRect(x, y, 106, 70, 150, 100, 8)) c = [255, 255, 255];
  return c;
}
writeFileSync(
  `${out}/logo.png`,
  picture(256, 256, (x, y) => (inRoundRect(x, y, 0, 0, 255, 255, 56) ? parcel(x, y, tile(x, y)) : [0, 0, 0, 0])),
);

// Install icons: maskable, so the tile fills the whole square and the parcel keeps to the middle,
// inside the circle that every launcher mask leaves visible.
for (const size of [192, 512]) {
  writeFileSync(
    `${out}/icon-${size}.png`,
    picture(size, size, (x, y) => {
      const u = (x / size) * 256;
      const v = (y / size) * 256;
      const scale = 0.8;
      return parcel(128 + (u - 128) / scale, 128 + (v - 128) / scale, tile(u, v));
    }),
  );
}

// Sign-in background: a soft vertical gradient with faint diagonal bands.
writeFileSync(
  `${out}/giris_arkaplan.png`,
  picture(720, 1280, (x, y) => {
    const base = mix([232, 241, 252], [198, 218, 243], y / 1280);
    const band = Math.floor((x + y) / 90) % 2 === 0 ? 0 : 6;
    return base.map((v) => Math.min(255, v + band));
  }),
);

// Support button: a green disc with a white speech bubble.
writeFileSync(
  `${out}/wp-destek.png`,
  picture(128, 128, (x, y) => {
    const d = Math.hypot(x - 64, y - 64);
    if (d > 62) return [0, 0, 0, 0];
    const bubble =
      Math.hypot((x - 64) / 1.15, y - 60) < 32 || (x > 40 && x < 58 && y > 80 && y < 98 && x - 40 > y - 80);
    const dots = [48, 64, 80].some((cx) => Math.hypot(x - cx, y - 60) < 5);
    if (dots && bubble) return [37, 160, 90];
    return bubble ? [255, 255, 255] : mix([52, 199, 110], [30, 150, 80], y / 128);
  }),
);
console.log("pictures written to", out);
