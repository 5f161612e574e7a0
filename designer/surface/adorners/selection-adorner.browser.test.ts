import { readFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { ItemSelectionAdorner } from "./selection-adorner.tsx";

let browser: Browser;
let page: Page;

// The adorner as the surface draws it for a text box that may move and resize.
const markupOf = (isPrimary: boolean) =>
  renderToStaticMarkup(
    createElement(ItemSelectionAdorner, {
      isPrimary,
      host: "Body",
      item: { Type: "textbox", Name: "A" },
      path: "Body.ReportItems.0",
      dndEnabled: true,
      resizeEnabled: true,
    }),
  );
const adorner = markupOf(true);
// The same adorner of a secondary item, drawn in full as after the pointer came over it.
const secondaryFull = adorner.replace(" tso-sel-primary", "");
const secondaryPainted = markupOf(false);

beforeAll(async () => {
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 800, height: 600 } });
  const css = readFileSync(new URL("./selection-adorner.css", import.meta.url), "utf8");
  await page.setContent(`<!doctype html><html><head><style>${css}</style></head><body></body></html>`);
}, 60_000);

afterAll(() => browser?.close());

type Box = { x: number; y: number; width: number; height: number };

// Where each grip and edge sits by its rule: a grip 7px square, 4px out from its side or 3px before
// the middle; an edge a 6px band centred on its side.
function expected(width: number, height: number): Record<string, Box> {
  const at = { n: -4, m: height / 2 - 3, s: height - 3 } as const;
  const across = { w: -4, c: width / 2 - 3, e: width - 3 } as const;
  const out: Record<string, Box> = {};
  for (const row of ["n", "m", "s"] as const)
    for (const column of ["w", "c", "e"] as const)
      if (row !== "m" || column !== "c")
        out[`grip-${row}${column}`] = { x: across[column], y: at[row], width: 7, height: 7 };
  out["pos-e"] = { x: width - 3, y: 0, width: 6, height };
  out["pos-w"] = { x: -3, y: 0, width: 6, height };
  out["pos-n"] = { x: 0, y: -3, width, height: 6 };
  out["pos-s"] = { x: 0, y: height - 3, width, height: 6 };
  return out;
}

describe("the selection adorner in Chromium", () => {
  it.each([
    ["an even size", 96, 24],
    ["an odd size", 75, 31],
    ["a fraction of a pixel", 7.68, 24.5],
    ["a box smaller than its grips", 3, 2],
    ["a box of no height", 40, 0],
  ])("puts the grips and edges of %s where their sides are", async (_name, width, height) => {
    const found = await page.evaluate(
      ([markup, w, h]) => {
        document.body.innerHTML = `<div id="item" style="position:absolute;left:100px;top:80px;width:${w}px;height:${h}px">${markup}</div>`;
        const item = document.getElementById("item")!.getBoundingClientRect();
        const boxes: Record<string, { x: number; y: number; width: number; height: number }> = {};
        for (const node of document.querySelectorAll<HTMLElement>("[data-grips], .overlay")) {
          const r = node.getBoundingClientRect();
          const name = node.dataset.grips ? `grip-${node.dataset.grips}` : node.className.split(" ")[1]!;
          boxes[name] = { x: r.left - item.left, y: r.top - item.top, width: r.width, height: r.height };
        }
        return boxes;
      },
      [adorner, width, height] as const,
    );
    const want = expected(width, height);
    expect(Object.keys(found).sort()).toEqual(Object.keys(want).sort());
    // Layout rounds to a 64th of a pixel.
    for (const [name, box] of Object.entries(want))
      for (const side of ["x", "y", "width", "height"] as const)
        expect(Math.abs(found[name]![side] - box[side]), `${name} ${side}`).toBeLessThanOrEqual(1 / 64);
  });

  type Case = { name: string; dx: number; dy: number; w: number; h: number; zoom?: number };
  const sizes: Case[] = [
    { name: "an even size", dx: 0, dy: 0, w: 96, h: 24 },
    { name: "an odd size", dx: 0, dy: 0, w: 75, h: 31 },
    { name: "a fraction of a pixel", dx: 0.5, dy: 0.25, w: 7.68, h: 24.5 },
    { name: "thirds of a pixel", dx: 1 / 3, dy: 2 / 3, w: 50.33, h: 20.67 },
    { name: "a box smaller than its grips", dx: 0, dy: 0, w: 3, h: 2 },
    { name: "middle grips over the west ones and under the east ones", dx: 0.5, dy: 0.25, w: 9.5, h: 11.68 },
    { name: "sides of 12px, where the grips meet", dx: 0.5, dy: 0.5, w: 12, h: 11.9 },
    { name: "sides a little longer, where the grips part", dx: 0.25, dy: 0.5, w: 13.5, h: 13.25 },
    { name: "a box of no height", dx: 0, dy: 0, w: 40, h: 0 },
    { name: "a box of no width at a fraction of a pixel", dx: 0.5, dy: 0.5, w: 0, h: 9.5 },
    { name: "a zoom of 150 %", dx: 0.5, dy: 0, w: 60.4, h: 20.2, zoom: 1.5 },
    { name: "a zoom of 75 %", dx: 0, dy: 0.5, w: 60, h: 21, zoom: 0.75 },
  ];

  // Two boxes over a patterned ground, each with its adorner: what the page shows of them.
  // The surface's zoom scales the items; the adorners' "non-scalable" class undoes it for them.
  const shot = async (markup: string, dx: number, dy: number, w: number, h: number, zoom = 1, on = page) => {
    await on.evaluate(
      ([markup, dx, dy, w, h, zoom]) => {
        const place = (x: number) =>
          `<div style="position:absolute;left:${x + dx}px;top:${40 + dy}px;width:${w}px;height:${h}px;background:#fde">${markup}</div>`;
        document.body.innerHTML = `<style>.non-scalable { zoom: ${1 / zoom}; }</style><div style="position:absolute;inset:0;background:repeating-linear-gradient(45deg,#eee 0 3px,#ccd 3px 5px)"></div><div style="position:absolute;inset:0;zoom:${zoom}">${place(30)}${place(30 + w + 3)}</div>`;
      },
      [markup, dx, dy, w, h, zoom] as const,
    );
    return on.screenshot({ clip: { x: 0, y: 0, width: (2 * w + 80) * zoom, height: (h + 80) * zoom } });
  };

  it.each(sizes)(
    "paints a secondary item's frame and grips as its elements do, at $name",
    async ({ dx, dy, w, h, zoom }) => {
      const full = await shot(secondaryFull, dx, dy, w, h, zoom);
      const painted = await shot(secondaryPainted, dx, dy, w, h, zoom);
      expect(painted.equals(full)).toBe(true);
    },
  );

  // Random sizes and places, whole and odd pixels and fractions of them, so that every rounding
  // of the grips' and frame's edges is met; a failing case prints its numbers.
  it("paints a secondary item's frame and grips as its elements do, at random sizes", async () => {
    let seed = 7;
    const next = () => {
      seed = (seed * 1664525 + 1013904223) >>> 0;
      return seed / 2 ** 32;
    };
    const pick = (max: number) =>
      Math.round(next() * max * 8) / 8 + [0, 1 / 3, 0.5, 0.7][Math.floor(next() * 4)]!;
    for (let i = 0; i < 24; i++) {
      const [dx, dy, w, h] = [pick(1), pick(1), pick(40), pick(30)];
      const zoom = [1, 1, 1.25, 0.8][i % 4];
      const full = await shot(secondaryFull, dx, dy, w, h, zoom);
      const painted = await shot(secondaryPainted, dx, dy, w, h, zoom);
      expect(painted.equals(full), JSON.stringify({ dx, dy, w, h, zoom })).toBe(true);
    }
  });

  // A dense screen draws the painted squares at its own density, where they still meet the elements'.
  it.each([2, 3])(
    "paints a secondary item's frame and grips as its elements do, %s device pixels a pixel",
    async (scale) => {
      const dense = await browser.newPage({
        viewport: { width: 400, height: 300 },
        deviceScaleFactor: scale,
      });
      try {
        const css = readFileSync(new URL("./selection-adorner.css", import.meta.url), "utf8");
        await dense.setContent(`<!doctype html><html><head><style>${css}</style></head><body></body></html>`);
        for (const { dx, dy, w, h, zoom } of sizes) {
          const full = await shot(secondaryFull, dx, dy, w, h, zoom, dense);
          const painted = await shot(secondaryPainted, dx, dy, w, h, zoom, dense);
          expect(painted.equals(full), JSON.stringify({ scale, dx, dy, w, h, zoom })).toBe(true);
        }
      } finally {
        await dense.close();
      }
    },
  );

  // Points by the item's corner at (100, 80): the ring over its edges and grips takes them, its
  // inside and the ground beyond leave them to the item; an item smaller than its grips is covered
  // whole by them, as the grip elements cover it once the pointer is near.
  const ring = "tso-sel-adorner non-scalable tso-sel-painted";
  it.each([
    {
      name: "edges and grips, not inside it",
      w: 96,
      h: 48,
      points: [
        [-3.5, -3.5, ring],
        [48, -3, ring],
        [96 + 2, 24, ring],
        [50, 48 + 2, ring],
        [48, 24, ""],
        [10, 10, ""],
        [-6, 24, ""],
      ],
    },
    {
      name: "whole of an item smaller than its grips",
      w: 3,
      h: 2,
      points: [
        [1.5, 1, ring],
        [0.5, 0.5, ring],
        [-3.5, -3.5, ring],
        [3 + 3.5, 2 + 3.5, ring],
        [3 + 5, 1, ""],
        [1.5, -5, ""],
      ],
    },
  ] as const)("takes the pointer over a secondary item's $name", async ({ w, h, points }) => {
    await page.evaluate(
      ([markup, w, h]) => {
        document.body.innerHTML = `<div id="item" style="position:absolute;left:100px;top:80px;width:${w}px;height:${h}px">${markup}</div>`;
      },
      [secondaryPainted, w, h] as const,
    );
    const hits = await page.evaluate(
      (points) => points.map(([x, y]) => document.elementFromPoint(100 + x, 80 + y)?.className ?? "none"),
      points.map(([x, y]) => [x, y] as const),
    );
    expect(hits).toEqual(points.map(([, , hit]) => hit));
  });
});
