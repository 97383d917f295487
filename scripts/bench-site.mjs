// Speed of the demo site on loopback: requests a second and p99 latency of a word search for a
// common word, a rare word and a word without hits, at the demo's catalogue and at 100 times it,
// and of an add to the cart and a sign-in. The site runs in a process of its own; each row is
// a fixed number of seconds of autocannon, so the whole run is bounded.
import { spawn } from "node:child_process";
import { once } from "node:events";
import { createInterface } from "node:readline";
import { parseArgs } from "node:util";
import autocannon from "autocannon";
import { tsImport } from "tsx/esm/api";

const { values } = parseArgs({
  options: {
    scales: { type: "string", default: "1,100" },
    seconds: { type: "string", default: "5" },
    connections: { type: "string", default: "10" },
  },
});
const { demoAccount } = await tsImport("../demo-site/accounts.ts", import.meta.url);

async function startSite(scale) {
  const child = spawn(process.execPath, ["scripts/bench-site-server.mjs", String(scale)], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  const [line] = await once(createInterface({ input: child.stdout }), "line");
  const { port } = JSON.parse(line);
  return {
    base: `http://127.0.0.1:${port}`,
    stop: async () => {
      child.kill("SIGTERM");
      await once(child, "exit");
    },
  };
}

async function post(base, path, body, headers = {}) {
  const reply = await fetch(base + path, {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
  return reply.json();
}

function load(base, path, body, headers = {}) {
  return autocannon({
    url: base + path,
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body: JSON.stringify(body),
    connections: Number(values.connections),
    duration: Number(values.seconds),
  });
}

const WORDS = [
  ["common word", "vida"],
  ["rare word", "hasarlı"],
  ["word with no hit", "zzyyxx"],
];

const rows = [];
for (const scale of values.scales.split(",").map(Number)) {
  const seedFrom = Date.now();
  const site = await startSite(scale);
  const seeded = Date.now() - seedFrom;
  try {
    const { kullaniciAdi, sifre } = demoAccount("bayi");
    const signIn = { Username: kullaniciAdi, Password: sifre };
    const headers = { Guid: (await post(site.base, "/Login/GetMobilGiris", signIn)).Cari.Guid };
    // Each request is tried once first: a row of quick refusals would measure nothing.
    const row = async (what, path, body, answered) => {
      const reply = await post(site.base, path, body, headers);
      if (!answered(reply)) throw new Error(`${what}: the site refused it: ${JSON.stringify(reply).slice(0, 200)}`);
      const r = await load(site.base, path, body, headers);
      rows.push({
        scale,
        request: what,
        "requests/s": Math.round(r.requests.average),
        "p99 ms": r.latency.p99,
        "mean ms": r.latency.mean,
        "non-2xx": r.non2xx,
        errors: r.errors + r.timeouts,
      });
    };
    for (const [what, word] of WORDS) {
      const hits = (await post(site.base, "/Arama/AramaYap", { q: word, page: 0, StokBoxCountslct: 50 }, headers))
        .length;
      const search = { q: word, page: 0, StokBoxCountslct: 50 };
      await row(`search, ${what} "${word}" (${hits} on page 0)`, "/Arama/AramaYap", search, Array.isArray);
    }
    // A product whose stock is not tracked, so that adding it never runs out.
    const cards = await post(site.base, "/Arama/AramaYap", { q: "vida", page: 0, StokBoxCountslct: 50 }, headers);
    const card = cards.find((c) => !c.BakiyeTakip) ?? cards[0];
    await row("cart add", "/Sepet/SepeteEkle", { _Id: card.Id, _Miktar: card.MinMiktar }, (r) => r.success === true);
    await row("sign-in", "/Login/GetMobilGiris", signIn, (r) => typeof r.Cari?.Guid === "string");
    console.log(`  scale ${scale}: seeded and started in ${seeded} ms`);
  } finally {
    await site.stop();
  }
}
console.log(`\nDemo site on loopback, ${values.connections} connections, ${values.seconds} s a row`);
console.table(rows);
