import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve } from "node:path";
import { build } from "esbuild";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { launchChromium } from "../browser.ts";
import type { ServedGallery } from "../kit-gallery.ts";

const repoRoot = resolve(import.meta.dirname, "../../..");
const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".json": "application/json",
  ".css": "text/css",
};

/**
 * Builds the designer gallery into a fresh folder, as `npm run build` does (bundle, page, the
 * fixtures and their list), and serves it on loopback.
 */
export async function serveDesignerGallery(): Promise<ServedGallery> {
  const dir = mkdtempSync(join(tmpdir(), "designer-gallery-"));
  await build({
    entryPoints: [join(repoRoot, "designer/gallery/gallery.tsx")],
    outfile: join(dir, "designer-gallery.js"),
    bundle: true,
    platform: "browser",
    format: "esm",
    target: "chrome120",
    logLevel: "warning",
  });
  copyFileSync(join(repoRoot, "designer/gallery/index.html"), join(dir, "designer-gallery.html"));
  const fixtures = join(repoRoot, "test/fixtures/designer");
  const files = readdirSync(fixtures)
    .filter((name) => name.endsWith(".json"))
    .sort();
  mkdirSync(join(dir, "designer-gallery"));
  for (const file of files) copyFileSync(join(fixtures, file), join(dir, "designer-gallery", file));
  writeFileSync(join(dir, "designer-gallery", "index.json"), JSON.stringify(files));
  const server: Server = createServer((req, res) => {
    const name = normalize(new URL(req.url ?? "/", "http://localhost").pathname.slice(1));
    // Only files of the built folder, never a path that climbs out of it.
    if (name.startsWith("..") || name.includes("\0")) {
      res.writeHead(404).end();
      return;
    }
    try {
      const body = readFileSync(join(dir, name));
      res.writeHead(200, { "content-type": TYPES[extname(name)] ?? "application/octet-stream" });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}/designer-gallery.html`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

/** A page of the gallery showing one section, and the page errors and console errors it raises. */
export async function openGallerySection(
  browser: Browser,
  gallery: ServedGallery,
  section: string,
  viewport: { width: number; height: number },
): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await page.goto(`${gallery.url}#${section}`);
  return { page, errors };
}

/** Chromium and the served gallery for the suite that calls it, started before it and ended after. */
export function withDesignerGallery(): { browser(): Browser; gallery(): ServedGallery } {
  let browser: Browser | undefined;
  let gallery: ServedGallery | undefined;
  beforeAll(async () => {
    [browser, gallery] = await Promise.all([launchChromium(), serveDesignerGallery()]);
  });
  afterAll(async () => {
    await browser?.close();
    await gallery?.close();
  });
  return { browser: () => browser!, gallery: () => gallery! };
}
