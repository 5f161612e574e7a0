// @vitest-environment happy-dom
// A body wider than the page's printable width, drawn by the real engine: the items the page's
// right edge cuts are shown as slices, which their container must place as it places whole items.
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, expect, it } from "vitest";
import { setMeasuringHost } from "#engine/layout";
import { fixedPitchElement } from "#test/support/fixed-pitch-measuring.ts";
import { BASE_STYLE_SHEET } from "../document/base-styles.ts";
import { domPages, runReport } from "./report-run.fixture.ts";

beforeEach(() => {
  setMeasuringHost({ document, element: fixedPitchElement() });
  const style = document.createElement("style");
  style.textContent = BASE_STYLE_SHEET;
  document.head.replaceChildren(style);
});
afterEach(() => {
  setMeasuringHost(undefined);
  document.head.replaceChildren();
  document.body.replaceChildren();
});

// The summary sample: a 6.5in body whose title, subtitle, rows and last card reach its right edge.
async function firstPage(page: Record<string, string>): Promise<Element> {
  const definition = JSON.parse(readFileSync("samples/01-sales-summary.qdef-json", "utf8"));
  Object.assign(definition.ReportSections[0].Page, page);
  const [first] = domPages(await runReport(definition));
  document.body.replaceChildren(first!);
  return first!;
}

// Each text box by its text, with how the element its container holds (the box, or the slice
// showing it) is positioned there.
function placements(page: Element) {
  return [...page.querySelectorAll(".tsro-textBoxItem")].map((box) => {
    let placed = box as HTMLElement;
    while (placed.parentElement && !placed.parentElement.classList.contains("tsro-container"))
      placed = placed.parentElement;
    const { position } = getComputedStyle(placed);
    return { text: box.textContent, position, left: placed.style.left, top: placed.style.top };
  });
}

it.each([
  ["A4", { PageWidth: "8.27in", PageHeight: "11.69in" }],
  ["JIS B5", { PageWidth: "7.17in", PageHeight: "10.12in" }],
  ["9in by 8.5in with a 2in left margin", { PageWidth: "9in", PageHeight: "8.5in", LeftMargin: "2in" }],
])("places the items the %s page's edge cuts where the letter page places them whole", async (_, page) => {
  const letter = placements(await firstPage({}));
  const cut = await firstPage(page);
  // The case is the one meant: the page's edge cuts the subtitle and the last card's value.
  expect(cut.querySelectorAll(".tsro-slice").length).toBeGreaterThanOrEqual(5);
  expect(placements(cut)).toEqual(letter);
});
