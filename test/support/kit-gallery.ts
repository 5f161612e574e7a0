import { copyFileSync, mkdtempSync, readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, resolve } from "node:path";
import { build } from "esbuild";

const repoRoot = resolve(import.meta.dirname, "../..");
const TYPES: Record<string, string> = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css" };

/** The gallery served on loopback: its page address and the server to close. */
export interface ServedGallery {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Builds a gallery page's bundle into a fresh folder, as `npm run build` does, and serves it with
 * its page as `<name>.html` on loopback (module scripts do not load from file addresses).
 */
export async function serveGalleryPage(entry: string, html: string, name: string): Promise<ServedGallery> {
  const dir = mkdtempSync(join(tmpdir(), `${name}-`));
  await build({
    entryPoints: [join(repoRoot, entry)],
    outfile: join(dir, `${name}.js`),
    bundle: true,
    platform: "browser",
    format: "esm",
    target: "chrome120",
    logLevel: "warning",
  });
  copyFileSync(join(repoRoot, html), join(dir, `${name}.html`));
  const files = new Set([`${name}.html`, `${name}.js`, `${name}.css`]);
  const server: Server = createServer((req, res) => {
    const file = new URL(req.url ?? "/", "http://localhost").pathname.slice(1);
    if (!files.has(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
    res.end(readFileSync(join(dir, file)));
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}/${name}.html`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

/** Builds the kit gallery and serves it on loopback. */
export function serveKitGallery(): Promise<ServedGallery> {
  return serveGalleryPage("kit/gallery/gallery.tsx", "kit/gallery/index.html", "kit-gallery");
}

/** A browser and the served gallery for one test file, with a way to open a section in a new page. */
export interface GallerySession {
  /** Opens `#section` in a new page of the given viewport width (900 px high); console lines are kept. */
  open(section: string, width?: number): Promise<{ page: import("playwright-core").Page; logs: string[] }>;
}

/**
 * Starts Chromium and the gallery before the file's tests and stops both after them. The hooks are
 * vitest's, passed in so that this support module stays free of the test runner.
 */
export function gallerySession(
  hooks: { beforeAll(fn: () => Promise<void>): void; afterAll(fn: () => Promise<void>): void },
  launch: () => Promise<import("playwright-core").Browser>,
): GallerySession {
  let browser: import("playwright-core").Browser | undefined;
  let gallery: ServedGallery | undefined;
  hooks.beforeAll(async () => {
    [browser, gallery] = await Promise.all([launch(), serveKitGallery()]);
  });
  hooks.afterAll(async () => {
    await browser?.close();
    await gallery?.close();
  });
  return {
    async open(section, width = 1200) {
      const page = await browser!.newPage({ viewport: { width, height: 900 } });
      const logs: string[] = [];
      page.on("console", (m) => logs.push(m.text()));
      await page.goto(`${gallery!.url}#${section}`);
      await page.waitForSelector(`#${section} *`);
      return { page, logs };
    },
  };
}
