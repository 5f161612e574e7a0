/*
 * Compares the engine inside Chromium with what the browser itself produces for path fills, CSS
 * gradients and computed font sizes. The bundled script puts three functions on globalThis; each
 * test calls one through page.evaluate and gets plain numbers or texts back to compare in Node.
 * The tests share one page, so elements a test adds and doesn't remove are still there for the
 * next.
 */
import { fileURLToPath } from "node:url";
import pixelmatch from "pixelmatch";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import { bundleForPage } from "#test/support/page-bundle.ts";

// The engine runs in the page itself, bundled from these very sources.
async function bundle(): Promise<string> {
  // The script is a string without a place of its own, so its relative imports are resolved from
  // this directory.
  const dir = fileURLToPath(new URL(".", import.meta.url));
  return bundleForPage({
    contents: `
        import { _ColorStop, _CssColor } from "../../color/color-value.ts";
        import { _LinearGradientColor } from "../../color/gradient-color.ts";
        import { _PathBuilder } from "../../path/path-builder.ts";
        import { PathFillType } from "../../path/path-command-type.ts";
        import { LineCap, LineJoin } from "../../color/style.ts";
        import { _CanvasRenderEngine } from "./canvas-render-engine.ts";
        import { _CanvasTextMetrics } from "./canvas-text-metrics.ts";
        const pixels = (canvas) => Array.from(canvas.getContext("2d").getImageData(0, 0, canvas.width, canvas.height).data);
        function draw(host, width, height, record) {
          const engine = new _CanvasRenderEngine(host, 1);
          engine.beginRender();
          engine.setRenderViewportSize(width, height);
          record(engine);
          engine.endRender();
          return pixels(engine._canvasElement);
        }
        globalThis.drawPath = (d) => draw(document.getElementById("ours"), 200, 100, (engine) => {
          engine.fill = new _CssColor("#000000");
          engine.stroke = null;
          const path = _PathBuilder._defaultPathBuilder._buildPathFromExpression(d);
          engine.drawPath(path, PathFillType.Nonzero, LineCap.Butt, LineJoin.Miter);
        });
        globalThis.drawGradient = (degree, size) => draw(document.getElementById("ours"), size, size, (engine) => {
          engine.stroke = null;
          engine.fill = _LinearGradientColor._fromDegree(degree, [new _ColorStop("red", 0), new _ColorStop("blue", 1)]);
          engine.drawRect(0, 0, size, size);
        });
        globalThis.parseFontSize = (size) => new _CanvasTextMetrics(document.getElementById("host"))._parseFontSize(size);
      `,
    resolveDir: dir,
  });
}

/**
 * The script finds both elements by id: "ours" receives the engines' canvases, and "host" supplies
 * the 12px that relative font sizes are based on.
 */
const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: `<style>body{margin:0}</style><div id="ours"></div><div id="host" style="font-size:12px"></div>`,
    script: bundle,
  },
);

describe("canvas engine in Chromium", () => {
  it("fills a path as the canvas fills the same path data", async () => {
    const d = "M10,10 C 20,80 90,80 100,10 S 150,-60 190,10";
    // The callback runs in the page and can't see variables of this test, so the path data is
    // passed as an argument. Pixels return as ordinary arrays because the result is serialised on
    // its way back.
    const [ours, theirs] = await chromium.page.evaluate((data) => {
      const canvas = document.createElement("canvas");
      canvas.width = 200;
      canvas.height = 100;
      const ctx = canvas.getContext("2d")!;
      ctx.fillStyle = "#000000";
      // Path2D parses the data in the browser, which keeps the reference independent of the path
      // builder under test.
      ctx.fill(new Path2D(data));
      const direct = Array.from(ctx.getImageData(0, 0, 200, 100).data);
      return [(globalThis as any).drawPath(data) as number[], direct];
    }, d);
    // Threshold 0 counts even slight colour differences, though pixelmatch by default leaves out
    // pixels it takes for anti-aliasing.
    const differing = pixelmatch(Uint8Array.from(ours), Uint8Array.from(theirs), undefined, 200, 100, {
      threshold: 0,
    });
    // Two blank canvases would match perfectly, so the reference must hold at least one fully
    // opaque pixel.
    expect(theirs.some((v, i) => i % 4 === 3 && v === 255)).toBe(true);
    // The limit allows fewer than 100 of the 20,000 pixels to differ.
    expect(differing / (200 * 100)).toBeLessThan(0.005);
  });

  it("paints a 30° gradient as CSS paints linear-gradient(30deg, red, blue)", async () => {
    const size = 100;
    await chromium.page.evaluate((s) => {
      const div = document.createElement("div");
      div.id = "css";
      div.style.cssText = `width:${s}px;height:${s}px;background:linear-gradient(30deg, red, blue)`;
      document.body.appendChild(div);
    }, size);
    // CSS painting can't be read back from the page as a canvas can, hence the screenshot. The
    // comparison by index needs it to be 100 × 100, one image pixel per CSS pixel.
    const shot = PNG.sync.read(await chromium.page.locator("#css").screenshot());
    const ours = (await chromium.page.evaluate(
      (s) => (globalThis as any).drawGradient(30, s),
      size,
    )) as number[];
    let worst = 0;
    for (let i = 0; i < size * size * 4; i++) {
      // Every fourth value is alpha; only the colour channels are compared.
      if (i % 4 === 3) continue;
      worst = Math.max(worst, Math.abs(ours[i]! - shot.data[i]!));
    }
    // Allows a difference of 2 out of 255 per channel, which leaves room for rounding in the two
    // gradient painters.
    expect(worst).toBeLessThanOrEqual(2);
  });

  it("reads font sizes as the page computes them on a 12px host", async () => {
    const sizes = ["12pt", "2.54cm", "10mm", "40q", "1.5em", "150%", "1pc"];
    const readings = await chromium.page.evaluate((list) => {
      const host = document.getElementById("host")!;
      return list.map((size) => {
        // The probe has to sit inside the host for em and % to resolve against its 12px: both
        // 1.5em and 150% compute to 18px.
        const probe = document.createElement("span");
        probe.style.fontSize = size;
        host.appendChild(probe);
        const computed = getComputedStyle(probe).fontSize;
        probe.remove();
        return { size, computed, ours: (globalThis as any).parseFontSize(size) as string };
      });
    }, sizes);
    // Number.parseFloat drops the px suffix, and two digits of closeness mean a difference under
    // 0.005px. The size is passed as the message, so a failure names its unit.
    for (const { size, computed, ours } of readings) {
      // A pica counts as 16px here, as the page counts it too.
      expect(Number.parseFloat(ours), size).toBeCloseTo(Number.parseFloat(computed), 2);
    }
    expect(readings.find((r) => r.size === "1pc")!.ours).toBe("16px");
  });
});
