/*
 * Runs the bundled worker in a real Chromium page and compares its data tree with the one built in
 * the page itself. The worker is bundled first because its text is embedded in the page bundle,
 * which then leaves a promise of both trees, as JSON, on the global object.
 */
import { build } from "esbuild";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launchChromium } from "#test/support/browser.ts";

let browser: Browser;

async function bundle(
  entry: string,
  format: "esm" | "iife",
  define: Record<string, string> = {},
): Promise<string> {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format,
    platform: "browser",
    target: "chrome120",
    define,
    logLevel: "silent",
  });
  return result.outputFiles[0]!.text;
}

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

it("the real worker gives the same data tree as the page", async () => {
  const workerScript = await bundle("engine/data/worker.ts", "esm");
  // `define` substitutes source code, so the script text must be quoted as a string literal.
  const pageScript = await bundle("test/fixtures/data-sources/page-entry.ts", "iife", {
    workerScript: JSON.stringify(workerScript),
  });
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // Requests to this host are answered here, so no server is needed.
  await page.route("http://tessaro.test/**", (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>data</title>" }),
  );
  await page.goto("http://tessaro.test/");
  await page.addScriptTag({ content: pageScript });
  const text = await page.evaluate(() => (globalThis as unknown as { dataTrees: Promise<string> }).dataTrees);
  const { local, worker } = JSON.parse(text) as { local: unknown; worker: unknown };
  expect(errors).toEqual([]);
  expect(worker).toEqual(local);
  // Two equally empty trees would also match, so one expected value is checked.
  expect(JSON.stringify(local)).toContain('"Value":"x:Ex"');
});
