/*
 * Feeds generated image values, many of them malformed, to `imageSourceUrl` and lets Chromium
 * judge the CSS text that comes back. Each non-empty result is set as the background of one probe
 * element, which must accept it and read it as a single `url()` layer. A second test runs known
 * texts through the same probe, so that its verdicts can be relied on. The page is shared by all
 * runs, so the probe is cleared before each value.
 */
import fc from "fast-check";
import { afterAll, beforeAll, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import { imageSourceUrl } from "./image-source-url.ts";

const chromium = sharedPage({ beforeAll, afterAll }, { html: "<!doctype html><div id=probe></div>" });

// What Chromium makes of a background-image text: whether it took it, its layers, and each layer
// as it serialises it back.
async function readBackground(text: string): Promise<{ accepted: boolean; layers: string[] }> {
  // The callback runs inside the page and sees none of this module's variables, so the text goes
  // in as an argument and plain strings come back.
  return chromium.page.evaluate((value) => {
    const probe = document.getElementById("probe")!;
    // A refused value leaves the property unchanged, so without this reset an earlier background
    // would pass for acceptance.
    probe.style.backgroundImage = "";
    probe.style.backgroundImage = value;
    const accepted = probe.style.backgroundImage !== "";
    // `parseAll` throws on text that is no valid value, so it is asked only after acceptance.
    const layers = accepted
      ? CSSStyleValue.parseAll("background-image", value).map((layer) => layer.toString())
      : [];
    return { accepted, layers };
  }, text);
}

const shared = (id: string) => `/api/images/${id}`;
// Texts made mostly of what ends a CSS string or url(): quotes, parentheses, backslashes, line feeds.
const hostile = fc.stringMatching(/^[\w"'()\\\n\r ,:;/=.+-]*$/);
const base64 = fc.oneof(
  fc.uint8Array({ maxLength: 9 }).map((bytes) => Buffer.from(bytes).toString("base64")),
  fc.stringMatching(/^[A-Za-z0-9+/]{0,12}={0,2}$/),
);
const mimeTypes = fc.oneof(
  fc.constantFrom("image/png", "image/jpeg", "IMAGE/GIF", "image/svg+xml"),
  fc.tuple(fc.constantFrom("image/png", "image/jpeg"), hostile).map(([type, tail]) => type + tail),
  hostile,
);
const imageData = fc.oneof(
  base64,
  base64.map((text) => `/9j/${text}`),
  fc.tuple(base64, hostile).map(([text, tail]) => text + tail),
);
const values = fc.oneof(
  hostile,
  fc.tuple(mimeTypes, imageData).map(([mime, data]) => `data:${mime};base64,${data}`),
  fc.tuple(mimeTypes, imageData, hostile).map(([mime, data, tail]) => `data:${mime}${tail},${data}`),
  hostile.map((text) => `resource:${text}`),
);

it("gives the empty text, nothing, or one url() that Chromium reads as exactly one URL", async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.constantFrom("External", "Embedded"),
      values,
      mimeTypes,
      imageData,
      fc.boolean(),
      fc.boolean(),
      async (source, value, mimeType, data, allowExif, named) => {
        const url = imageSourceUrl(
          source,
          value,
          [{ Name: named ? value : "other", MIMEType: mimeType, ImageData: data }],
          shared,
          allowExif,
        );
        // Both are valid answers for a value that yields no image, and leave nothing to read.
        if (url === undefined || url === "") return;
        const read = await readBackground(url);
        expect(read.accepted, url).toBe(true);
        expect(read.layers, url).toHaveLength(1);
        expect(read.layers[0], url).toMatch(/^url\("(?:[^"\\]|\\.)*"\)$/);
      },
    ),
    { numRuns: 500 },
  );
});

it("reads the probe's own texts as expected: one layer, two layers, and refused text", async () => {
  expect(await readBackground('url("a.png")')).toEqual({ accepted: true, layers: ['url("a.png")'] });
  expect((await readBackground('url("a.png"), url("b.png")')).layers).toHaveLength(2);
  expect((await readBackground('url("a.png"))')).accepted).toBe(false);
});
