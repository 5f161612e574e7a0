// Microseconds per uncached measurement and per cache hit for 5,000 short texts in 3 styles, in
// Chromium, beside the canvas's measureText on the same texts (which gives widths only).
import { afterAll, bench, describe } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { bundleForPage } from "#test/support/page-bundle.ts";

// Bundles the measurement module into a browser script, loads it into one Chromium page and takes
// the printed figures inside that page, so they hold no cost of crossing from Node to the browser.
// They are taken once, while this module loads. The bench registered at the end calls the same
// page again, which stays open until afterAll.
process.env.TESSARO_CHROMIUM ??= "/usr/bin/chromium";
const bundle = await bundleForPage({
  entry: new URL("./text-measurement.ts", import.meta.url).pathname,
  globalName: "Measure",
});
const browser = await launchChromium();
const page = await browser.newPage();
await page.setContent('<body style="margin:0"></body>');
await page.addScriptTag({ content: bundle });
afterAll(async () => browser.close());

const figures = await page.evaluate(() => {
  const measure = (globalThis as any).Measure;
  const styles = ["10pt", "12pt", "9pt"].map((fontSize) => ({ fontFamily: '"DejaVu Sans"', fontSize }));
  const texts = Array.from({ length: 5000 }, (_, i) => `Item ${i} of the report`);
  const time = (run: () => void) => {
    const start = performance.now();
    run();
    // Turns milliseconds for the whole run into microseconds per text: 10 ms gives 10 × 1000 /
    // 5000 = 2.
    return ((performance.now() - start) * 1000) / texts.length;
  };
  const measureAll = () => {
    for (let i = 0; i < texts.length; i++) measure.measureTextSize(styles[i % 3], texts[i], 1440);
  };
  // The order matters: this pass meets every text for the first time, and the next asks the same
  // questions again.
  const uncached = time(measureAll);
  const hits = time(measureAll);
  const canvas = document.createElement("canvas").getContext("2d")!;
  const fonts = styles.map((s) => `${s.fontSize} "DejaVu Sans"`);
  const peer = time(() =>
    texts.forEach((text, i) => {
      canvas.font = fonts[i % 3]!;
      canvas.measureText(text);
    }),
  );
  return { uncached, hits, peer };
});
console.log(
  `text measurement (µs per text): uncached ${figures.uncached.toFixed(1)}, cache hit ${figures.hits.toFixed(2)}; ` +
    `canvas measureText ${figures.peer.toFixed(2)}`,
);

describe("text measurement in Chromium", () => {
  bench("one cache hit", async () => {
    // Unlike the printed figures, this time includes the round trip to the page.
    await page.evaluate(() =>
      (globalThis as any).Measure.measureTextSize({ fontSize: "10pt" }, "Item 1 of the report", 1440),
    );
  });
});
