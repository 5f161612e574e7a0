/*
 * Compares the normalised colour texts with what a real browser computes. The sources are bundled
 * into a shared page, which exposes two global functions; a single evaluate call collects the
 * readings for all texts, and the assertions then run on the test side. Each normalised text is
 * read twice, by the project's own parser and by the browser, and both must agree with the
 * browser's reading of the original.
 */
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import { bundleForPage } from "#test/support/page-bundle.ts";

// The colour texts are normalised in the page itself, by a bundle of these very sources.
async function bundle(): Promise<string> {
  return bundleForPage({
    contents: `
      import { _NativeColorFactory, _NativeColorUtility } from "#chart/foundation";
      import { _ColorOptionConverterUtility } from "./index.ts";
      globalThis.normalizeColor = (text) => _ColorOptionConverterUtility._toStringColorFromString(text);
      globalThis.readRgba = (text) => {
        const rgba = _NativeColorUtility._toRgba(_NativeColorFactory._buildNativeColorFromCss(text));
        return \`rgba(\${rgba._red}, \${rgba._green}, \${rgba._blue}, \${rgba._alpha})\`;
      };`,
    resolveDir: fileURLToPath(new URL(".", import.meta.url)),
  });
}

const chromium = sharedPage({ beforeAll, afterAll }, { html: "<div id='probe'></div>", script: bundle });

const TEXTS = [
  "red",
  "ReD",
  "#0f08",
  "#FF000080",
  "hsl(120, 100%, 25%)",
  "hsla(240,100%,50%,0.5)",
  "rgba(10,20,30,0.25)",
  "transparent",
];

it("normalises colour texts to the colour the browser computes for them", async () => {
  // The callback runs inside the page and cannot see this module's variables, so the texts are
  // passed as an argument.
  const readings = await chromium.page.evaluate((texts) => {
    const probe = document.getElementById("probe")!;
    const computed = (text: string) => {
      // An invalid colour assignment is ignored by the browser; without this reset the previous
      // text's colour would be read again.
      probe.style.color = "";
      probe.style.color = text;
      return getComputedStyle(probe).color;
    };
    const page = globalThis as unknown as {
      normalizeColor: (t: string) => string | null;
      readRgba: (t: string) => string;
    };
    return texts.map((text) => {
      const ours = page.normalizeColor(text);
      const browser = computed(text);
      // A null result gives no readings, and the null check below then fails with the text's name.
      return { text, ours, browser, readings: ours === null ? [] : [page.readRgba(ours), computed(ours)] };
    });
  }, TEXTS);
  const rgba = (color: string) => {
    // Computed opaque colours come as rgb() with three numbers, so a missing alpha counts as 1.
    const [r, g, b, a = 1] = color.match(/[\d.]+/g)!.map(Number);
    return [r!, g!, b!, a];
  };
  for (const { text, ours, browser: expected, readings: ourReadings } of readings) {
    expect(ours, text).not.toBeNull();
    const [er, eg, eb, ea] = rgba(expected);
    // Our text as our parser and as the browser read it.
    for (const [r, g, b, a] of ourReadings.map(rgba)) {
      expect([r, g, b], `${text} as ${ours}`).toEqual([er, eg, eb]);
      // Alpha may differ by one 8-bit step: the 8 in #0f08 means 136/255, about 0.533, which the
      // two sides may round differently.
      expect(Math.abs(a! - ea!), `${text} alpha as ${ours}`).toBeLessThanOrEqual(1 / 255);
    }
  }
});
