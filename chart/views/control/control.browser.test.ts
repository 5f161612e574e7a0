import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import { bundleForPage } from "#test/support/page-bundle.ts";

async function bundle(): Promise<string> {
  return bundleForPage({
    contents: `
      import { Control, _MotionEventProvider } from "./index.ts";
      class Probe extends Control {
        resizes = 0;
        _controlResize() { this.resizes++; }
      }
      globalThis.views = { Control, Probe, _MotionEventProvider };`,
    resolveDir: fileURLToPath(new URL(".", import.meta.url)),
  });
}

const chromium = sharedPage(
  { beforeAll, afterAll },
  { html: "<body style='margin:0'></body>", script: bundle },
);

// Clicks the host at (dx, dy) CSS pixels from its top-left border corner and reports the control point.
async function clickPoint(style: string, dx: number, dy: number): Promise<{ x: number; y: number }> {
  return chromium.page.evaluate(
    ([css, x, y]) => {
      document.body.innerHTML = `<div id="host" style="${css}"></div>`;
      const host = document.getElementById("host")!;
      const provider = new (globalThis as any).views._MotionEventProvider(host);
      const rect = host.getBoundingClientRect();
      return new Promise<{ x: number; y: number }>((done) => {
        host.addEventListener("click", (event) => {
          const motion = provider._fromEvent(event);
          done({ x: motion.x, y: motion.y });
        });
        host.dispatchEvent(
          new MouseEvent("click", { clientX: rect.left + x, clientY: rect.top + y, bubbles: true }),
        );
      });
    },
    [style, dx, dy] as const,
  );
}

it.each([
  [
    "a host scaled by 0.5",
    "width:400px;height:200px;transform:scale(0.5);transform-origin:0 0",
    50,
    10,
    { x: 100, y: 20 },
  ],
  [
    "inline padding-left 8",
    "width:400px;height:200px;padding-left:8px;box-sizing:border-box",
    50,
    10,
    { x: 42, y: 10 },
  ],
  ["an unscaled host", "position:absolute;left:30px;top:40px;width:100px;height:100px", 5, 6, { x: 5, y: 6 }],
])("%s maps the click to control coordinates", async (_title, style, dx, dy, expected) => {
  expect(await clickPoint(style, dx, dy)).toEqual(expected);
});

it("gives the lifted finger's point for touchend", async () => {
  const point = await chromium.page.evaluate(() => {
    document.body.innerHTML = `<div id="host" style="width:200px;height:100px"></div>`;
    const host = document.getElementById("host")!;
    const provider = new (globalThis as any).views._MotionEventProvider(host);
    const touch = new Touch({ identifier: 1, target: host, clientX: 30, clientY: 12 });
    const event = new TouchEvent("touchend", { changedTouches: [touch], touches: [], targetTouches: [] });
    const motion = provider._fromEvent(event);
    return { x: motion.x, y: motion.y };
  });
  expect(point).toEqual({ x: 30, y: 12 });
});

it("measures a border-box host with padding 10 as its content size", async () => {
  const size = await chromium.page.evaluate(() => {
    document.body.innerHTML = `<div id="host" style="width:200px;height:100px;padding:10px;box-sizing:border-box"></div>`;
    const control = new (globalThis as any).views.Probe("#host");
    const result = control._getHostSize();
    control.dispose();
    return result;
  });
  expect(size).toEqual({ width: 180, height: 80 });
});

it("reacts to window resizes only when the host's size changes", async () => {
  const counts = await chromium.page.evaluate(() => {
    document.body.innerHTML = `<div id="fixed" style="width:200px;height:100px"></div><div id="fluid" style="height:50px"></div>`;
    const { Probe } = (globalThis as any).views;
    const fixed = new Probe("#fixed", true);
    const fluid = new Probe("#fluid", true);
    window.dispatchEvent(new Event("resize"));
    document.getElementById("fluid")!.style.width = "120px";
    window.dispatchEvent(new Event("resize"));
    const result = [fixed.resizes, fluid.resizes];
    fixed.dispose();
    fluid.dispose();
    return result;
  });
  expect(counts).toEqual([0, 1]);
});
