// Chromium driven over its DevTools pipe with nothing but the commands sent here. A test driver
// turns on the Network domain of every page, and with it the renderer keeps and decodes a copy of
// every reply body: a megabyte of JSON costs the page a long task of its own that a phone never
// pays. The bench measures pages through this instead.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { headlessFlags } from "./chromium.mjs";

/** Starts Chromium headless; resolves to a connection whose `send` takes an optional session id. */
export async function launch(executablePath, args = []) {
  const profile = mkdtempSync(join(tmpdir(), "cdp-profile-"));
  const flags = ["--headless", "--remote-debugging-pipe", ...headlessFlags(profile), ...args, "about:blank"];
  const child = spawn(executablePath, flags, { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] });
  const [, , , toBrowser, fromBrowser] = child.stdio;
  const pending = new Map();
  const listeners = new Set();
  let nextId = 1;
  let buffer = "";
  fromBrowser.setEncoding("utf8");
  fromBrowser.on("data", (chunk) => {
    buffer += chunk;
    for (let end = buffer.indexOf("\0"); end >= 0; end = buffer.indexOf("\0")) {
      const message = JSON.parse(buffer.slice(0, end));
      buffer = buffer.slice(end + 1);
      if (message.id === undefined) {
        for (const listener of listeners) listener(message);
        continue;
      }
      const call = pending.get(message.id);
      pending.delete(message.id);
      if (message.error) call.reject(new Error(`${call.method}: ${message.error.message}`));
      else call.resolve(message.result);
    }
  });
  const exited = new Promise((resolve) => child.once("exit", resolve));
  exited.then(() => {
    for (const call of pending.values()) call.reject(new Error(`${call.method}: Chromium exited`));
    pending.clear();
  });
  const connection = {
    send(method, params = {}, sessionId = undefined) {
      const id = nextId++;
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
      return new Promise((resolve, reject) => pending.set(id, { method, resolve, reject }));
    },
    /** Calls `listener(params)` for each `method` event of the session; returns the unsubscriber. */
    on(method, sessionId, listener) {
      const filter = (m) => {
        if (m.method === method && m.sessionId === sessionId) listener(m.params);
      };
      listeners.add(filter);
      return () => listeners.delete(filter);
    },
    async close() {
      await connection.send("Browser.close").catch(() => undefined);
      await exited;
      rmSync(profile, { recursive: true, force: true });
    },
  };
  return connection;
}

/**
 * A page in a fresh browser context, at a phone's size: `watchReplies` reads the site's replies to
 * an address through the Fetch domain, which runs in the browser process and leaves the page's own
 * work as it is.
 */
export async function newPage(connection, { width, height, deviceScaleFactor, locale, initScript }) {
  const { browserContextId } = await connection.send("Target.createBrowserContext");
  const { targetId } = await connection.send("Target.createTarget", { url: "about:blank", browserContextId });
  const { sessionId } = await connection.send("Target.attachToTarget", { targetId, flatten: true });
  const send = (method, params) => connection.send(method, params, sessionId);
  await send("Page.enable");
  await send("Emulation.setDeviceMetricsOverride", { width, height, deviceScaleFactor, mobile: true });
  await send("Emulation.setTouchEmulationEnabled", { enabled: true });
  await send("Emulation.setLocaleOverride", { locale });
  await send("Page.addScriptToEvaluateOnNewDocument", { source: `(${initScript})()` });
  const watchers = [];
  const stopPausing = connection.on("Fetch.requestPaused", sessionId, async (paused) => {
    const { requestId, request } = paused;
    try {
      const { body, base64Encoded } = await send("Fetch.getResponseBody", { requestId });
      const text = base64Encoded ? Buffer.from(body, "base64").toString("utf8") : body;
      for (const w of watchers) if (request.url.endsWith(w.path)) w.listener(JSON.parse(text));
      await send("Fetch.continueResponse", { requestId });
    } catch (error) {
      // The page went away while the reply waited; nothing is left to let through.
      if (!String(error.message).includes("Invalid InterceptionId")) throw error;
    }
  });
  const evaluate = async (fn, arg) => {
    const { result, exceptionDetails } = await send("Runtime.evaluate", {
      expression: `(${fn})(${arg === undefined ? "" : JSON.stringify(arg)})`,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value;
  };
  return {
    send,
    evaluate,
    /** Hands each JSON reply of the site to an address ending with `path` to `listener`. */
    async watchReplies(path, listener) {
      watchers.push({ path, listener });
      await send("Fetch.enable", {
        patterns: watchers.map((w) => ({ urlPattern: `*${w.path}`, requestStage: "Response" })),
      });
    },
    async navigate(url) {
      const loaded = new Promise((resolve) => {
        const off = connection.on("Page.loadEventFired", sessionId, () => {
          off();
          resolve();
        });
      });
      const { errorText } = await send("Page.navigate", { url });
      if (errorText) throw new Error(`${url}: ${errorText}`);
      await loaded;
    },
    /** Waits until `selector` matches an element, at most `timeout` ms. */
    async waitFor(selector, timeout) {
      const deadline = Date.now() + timeout;
      while (!(await evaluate((s) => document.querySelector(s) !== null, selector))) {
        if (Date.now() > deadline) throw new Error(`${selector}: not on the page after ${timeout} ms`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
    close: async () => {
      stopPausing();
      await connection.send("Target.closeTarget", { targetId });
      await connection.send("Target.disposeBrowserContext", { browserContextId });
    },
  };
}
