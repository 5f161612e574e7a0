/*
 * Checks the module's colour parser against a real Chromium canvas. The parser is bundled and run
 * in the page, where each text is parsed, painted on a one-pixel canvas, then printed and painted
 * again. The plain numbers come back to the test process, which does the comparing.
 */
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import { bundleForPage } from "#test/support/page-bundle.ts";

// The parser runs in the page itself, bundled from these very sources.
async function bundle(): Promise<string> {
  // The bundled source is a string without a path of its own, so its relative imports are resolved
  // from this folder.
  const dir = fileURLToPath(new URL(".", import.meta.url));
  return bundleForPage({
    contents: `
        import { _NativeColorFactory } from "./native-color-factory.ts";
        import { _NativeColorUtility } from "./native-color-utility.ts";
        globalThis.readColor = (text) => {
          const color = _NativeColorFactory._buildNativeColorFromCss(text);
          if (color === null) return null;
          const rgba = _NativeColorUtility._toRgba(color);
          return { rgba: [rgba._red, rgba._green, rgba._blue, rgba._alpha * 255], printed: color._toCss() };
        };`,
    resolveDir: dir,
  });
}

const chromium = sharedPage(
  { beforeAll, afterAll },
  { html: "<canvas width='1' height='1'></canvas>", script: bundle },
);

const TEXTS = [
  "grey",
  "#808080",
  "#fff",
  "#ff000080",
  "rgb(1, 2, 3)",
  "rgba(0,0,0,0.5)",
  "hsl(120, 50%, 25%)",
  "hsla(0,100%,50%,100%)",
  "hsla(200,30%,60%,0.25)",
  "rebeccapurple",
];

it("reads colour texts as the canvas does, and prints texts the canvas reads the same way", async () => {
  const readings = await chromium.page.evaluate((texts) => {
    const ctx = document.querySelector("canvas")!.getContext("2d", { willReadFrequently: true })!;
    const paint = (text: string) => {
      // A translucent fill would otherwise blend with the pixel left by the previous text.
      ctx.clearRect(0, 0, 1, 1);
      // A canvas ignores a colour text it cannot parse and keeps the old fillStyle, so a known
      // colour is set first.
      ctx.fillStyle = "#010203";
      ctx.fillStyle = text;
      ctx.fillRect(0, 0, 1, 1);
      return [...ctx.getImageData(0, 0, 1, 1).data];
    };
    const read = (globalThis as any).readColor;
    return texts.map((text) => {
      const ours = read(text);
      return { text, ours, canvas: paint(text), reprinted: paint(ours.printed) };
    });
  }, TEXTS);
  for (const { text, ours, canvas, reprinted } of readings) {
    const [r, g, b, a] = ours.rgba as number[];
    // Canvas pixels are stored premultiplied: a translucent channel comes back only to a step of 255 / alpha.
    const step = canvas[3] === 255 ? 0 : Math.ceil(255 / canvas[3]!);
    // With alpha 0.25 the stored byte is 64, so a channel may be off by ceil(255 / 64) = 4.
    [r, g, b].forEach((channel, i) => {
      expect(Math.abs(canvas[i]! - channel!), `${text} channel ${i}`).toBeLessThanOrEqual(step);
    });
    // The parser's alpha is not rounded: 0.5 gives 127.5, while the canvas holds a whole byte.
    expect(Math.abs(canvas[3]! - a!), text).toBeLessThanOrEqual(1);
    expect(reprinted, `${text} printed as ${ours.printed}`).toEqual(canvas);
  }
});
