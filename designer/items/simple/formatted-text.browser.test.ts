/*
 * Runs the formatted text's parser and glyph in a Chromium page, since both need a real DOM. The
 * fixture is exposed there as a page global; two thin helpers pass HTML strings into it, and the
 * tests read back plain values or the rendered elements. A local HTTP server logs the path of each
 * request it gets, which lets the last test show that the preview frame loads nothing. The
 * mounting tests share one page and one React root, so a later mount replaces the text shown
 * before.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import { until } from "#test/support/until.ts";

// A local server that records every path asked of it; the preview must ask for none.
const requests: string[] = [];
let server: Server;
let origin = "";

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push(req.url ?? "");
    res.writeHead(200, { "content-type": req.url?.endsWith(".css") ? "text/css" : "image/png" });
    res.end("");
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: "<!doctype html><body style='margin:0'><div id=root></div></body>",
    script: {
      entry: resolve(import.meta.dirname, "formatted-text.fixture.tsx"),
      globalName: "formattedText",
    },
  },
);

interface PageApi {
  mount(html: string): void;
  parse(html: string): { valid: boolean; body: string };
}
/**
 * The callback runs in the page and can't close over `html`, so the text goes in as an argument;
 * the result must be serialisable, hence the body's text and not a Document.
 */
const parse = (html: string) =>
  chromium.page.evaluate(
    (text) => (window as unknown as { formattedText: PageApi }).formattedText.parse(text),
    html,
  );
const mount = (html: string) =>
  chromium.page.evaluate(
    (text) => (window as unknown as { formattedText: PageApi }).formattedText.mount(text),
    html,
  );

describe("the formatted text preview", () => {
  // Validity comes from the XML parser and the body from the HTML parser, so the unclosed `<b>` is
  // invalid yet still reads "Dear customer".
  it.each([
    ["a well-formed fragment", "<p>Dear <b>customer</b></p>", true, "Dear customer"],
    ["an unclosed element", "<p>Dear <b>customer</p>", false, "Dear customer"],
    ["HTML's named entities", "<p>Caf&eacute;&nbsp;&amp; &copy; &hellip;</p>", true, "Café\u00a0& © …"],
    ["an entity HTML does not know", "<p>A &bogus; B</p>", false, "A &bogus; B"],
    [
      "a full document with a head",
      "<!DOCTYPE html><html><head><title>T</title></head><body>Hi</body></html>",
      true,
      "Hi",
    ],
    ["the literal pieces of an expression", '="<p>Total: " & Fields!Amount.Value & "</p>"', true, "Total: "],
  ])("reads %s", async (_name, html, valid, body) => {
    expect(await parse(html)).toEqual({ valid, body });
  });

  it("shows the error text for content that is not well-formed", async () => {
    await mount("<p>Dear <b>customer</p>");
    const error = chromium.page.locator(".tso-formatted-text .preview.error");
    await error.waitFor();
    expect(await error.innerText()).toBe(
      "XHTML parsing error occurred. Please verify Html property value and Merge Fields values.",
    );
    expect(await chromium.page.locator(".tso-formatted-text").getAttribute("title")).toMatch(
      /^XHTML parsing error/,
    );
  });

  it("previews its head's styles in a frame that runs nothing and fetches nothing", async () => {
    const page = chromium.page;
    const html = [
      "<html><head>",
      `<base href="${origin}/base/" />`,
      `<link rel="stylesheet" href="${origin}/linked.css" />`,
      `<meta http-equiv="refresh" content="0; url=${origin}/refresh" />`,
      `<style>@import url('${origin}/imported.css'); p { color: rgb(200, 0, 0); }`,
      ` div.bg { background-image: url('${origin}/css-url.png'); height: 10px; }</style>`,
      "</head><body>",
      `<p>Styled</p><img src="${origin}/img.png" /><div class="bg"></div>`,
      `<script>fetch("${origin}/script")</script>`,
      "</body></html>",
    ].join("");
    // With a document type in front, wrapXhtml leaves the text as it is instead of nesting it in a
    // second document.
    await mount(`<!DOCTYPE html>${html}`);
    const frameElement = page.locator(".tso-formatted-text iframe.preview");
    await frameElement.waitFor();
    expect(await frameElement.getAttribute("sandbox")).toBe("");
    // The frame is found by the URL that browsers give srcdoc content; it may lag behind its
    // element, hence the polling.
    const preview = () => page.frames().find((entry) => entry.url() === "about:srcdoc");
    await until(() => preview() !== undefined, 10_000);
    const frame = preview()!;
    await frame.waitForLoadState("load");
    // The document's own rule on `p` beats the black that the default look sets on `body`, which
    // `p` would only inherit.
    expect(await frame.locator("p").evaluate((node) => getComputedStyle(node).color)).toBe("rgb(200, 0, 0)");
    expect(await frame.locator("link, base, meta[http-equiv='refresh']").count()).toBe(0);
    // A request the page itself makes shows the server is reachable; by then the frame's would have come.
    await page.evaluate((url) => {
      const probe = document.createElement("img");
      probe.src = url;
      document.body.append(probe);
    }, `${origin}/control.png`);
    await until(async () => requests.includes("/control.png"), 10_000);
    // The log is never cleared, so this exact match also fails on a request left by an earlier
    // test.
    expect(requests).toEqual(["/control.png"]);
  });
});
