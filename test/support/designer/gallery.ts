import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve } from "node:path";
import { build } from "esbuild";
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

/**
 * Opens `#section` of the served gallery in a new page of a fixed viewport and waits for `ready`
 * inside it; page errors and console errors are kept.
 */
export async function openGallerySection(
  browser: import("playwright-core").Browser,
  gallery: ServedGallery,
  section: string,
  ready: string,
  viewport = { width: 900, height: 900 },
): Promise<{ page: import("playwright-core").Page; errors: string[] }> {
  const page = await browser.newPage({ viewport });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await page.goto(`${gallery.url}#${section}`);
  await page.waitForSelector(`#${section} :is(${ready})`);
  return { page, errors };
}
