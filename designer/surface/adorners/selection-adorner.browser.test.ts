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
const adorner = renderToStaticMarkup(
  createElement(ItemSelectionAdorner, {
    isPrimary: true,
    host: "Body",
    item: { Type: "textbox", Name: "A" },
    path: "Body.ReportItems.0",
    dndEnabled: true,
    resizeEnabled: true,
  }),
);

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
});
