/*
 * Starts the application headless over its own copy of the built pages and compares what a page
 * fetches with the bytes on disk. One application serves all the tests, so a change made to a file
 * by one test is still there for the next; expected contents are therefore read from disk inside
 * each test.
 */
import { appendFileSync, cpSync, readFileSync, symlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  appFolder,
  applicationRoot,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import type { Application } from "./application.ts";

// The application's page files are read while the browser starts and served from there once;
// the route's checks still decide what is served, and later loads read the disk again.
const root = applicationRoot("tessaro-page-files-");
const pages = join(root, "pages");
let app: Application;

// The files must be complete before the application starts, because it may read them from then on.
beforeAll(async () => {
  cpSync(join(appFolder, "dist", "pages"), pages, {
    recursive: true,
    filter: (file) => !file.endsWith(".map"),
  });
  writeFileSync(join(root, "secret.txt"), "secret");
  // A file of the folder that is not UTF-8 throughout: served byte for byte all the same.
  writeFileSync(join(pages, "latin1.txt"), Buffer.from([0x61, 0xe9, 0x62, 0xff, 0xfe, 0x0a]));
  // The link's own path lies inside the pages folder and only its target lies outside, so a check
  // of the path alone would let it through.
  symlinkSync(join(root, "secret.txt"), join(pages, "outside.txt"));
  // The page names the link as it names its scripts: reading ahead must not serve it.
  const html = readFileSync(join(pages, "index.html"), "utf8");
  writeFileSync(
    join(pages, "index.html"),
    html.replace("</head>", '<link rel="prefetch" href="./outside.txt" />\n</head>'),
  );
  app = await startHeadless(root, { paths: { pages } });
  await windowPage(app, 0).waitForSelector(".wd-web-designer");
});

afterAll(() => stopHeadless(app, root));

describe("the application page's files", () => {
  it("serve the page as it is on disk, then what the disk holds later", async () => {
    const page = windowPage(app, 0);
    // The fetch runs in the page, so it takes the same route as the page's own files.
    const served = (name: string) =>
      page.evaluate(async (n) => {
        const answer = await fetch(`./${n}`);
        return { status: answer.status, text: await answer.text() };
      }, name);
    expect((await served("app.css")).text).toBe(readFileSync(join(pages, "app.css"), "utf8"));
    // Changed only after the first comparison: the next fetch must show the marker, which a copy
    // kept from the start would lack.
    appendFileSync(join(pages, "app.css"), "\n.page-files-marker{}\n");
    expect((await served("app.css")).text).toContain(".page-files-marker{}");
    await page.reload();
    await page.waitForSelector(".wd-web-designer");
    expect(await page.evaluate(() => document.styleSheets.length)).toBeGreaterThan(0);
  });

  it("serve each file byte for byte, the first time and again", async () => {
    const page = windowPage(app, 0);
    const html = readFileSync(join(pages, "index.html"), "utf8");
    // Takes relative addresses up to a quote, "?" or "#": `src="./a.js?v=1"` gives "a.js". The
    // link to the outside is left out because it has no content to compare.
    const named = [...html.matchAll(/(?:href|src)="\.\/([^"?#]+)"/g)]
      .map((m) => m[1]!)
      .filter((name) => name !== "outside.txt");
    const names = ["index.html", ...named, "resources/en/tsro.png", "latin1.txt"];
    // Guards against a pattern that matches nothing, which would leave the page's own files
    // unchecked.
    expect(named.length).toBeGreaterThan(3);
    for (const round of [1, 2]) {
      const served = await page.evaluate(async (list) => {
        const out: Record<string, string> = {};
        for (const n of list) {
          const bytes = new Uint8Array(await (await fetch(`./${n}`)).arrayBuffer());
          let text = "";
          // One character per byte, as `btoa` needs: 0xe9 becomes U+00E9. Reading the answer as
          // text would replace the bytes that are not UTF-8 and hide a difference.
          for (const b of bytes) text += String.fromCharCode(b);
          out[n] = btoa(text);
        }
        return out;
      }, names);
      for (const name of names)
        expect(served[name], `${name}, round ${round}`).toBe(
          readFileSync(join(pages, name)).toString("base64"),
        );
    }
  });

  it("never serve a named file that leads outside the pages folder", async () => {
    const page = windowPage(app, 0);
    const status = await page.evaluate(async () => (await fetch("./outside.txt")).status);
    expect(status).toBe(404);
  });
});
