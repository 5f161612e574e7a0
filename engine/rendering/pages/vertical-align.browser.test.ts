// Vertical alignment of text in text boxes and table cells, drawn by Chromium in the viewer's page
// and in the print page: the text's box sits at the top, in the middle or at the bottom.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import { embeddedData, LETTER_PAGE } from "./report-run.fixture.ts";

/**
 * The edges that `places` gives are those of the content area, with border and padding taken off,
 * so they compare directly with the text's box. For printing, window.open is replaced while
 * printDocument runs, to collect the markup it writes, and put back even if that fails.
 * Backslashes in the script are doubled because it sits in a template literal.
 */
const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: '<!doctype html><html><body style="margin:0"></body></html>',
    script: {
      contents: `
      import { renderToDOM, printDocument } from "../index.ts";
      import { renderInPage as load } from "./in-page-report.fixture.ts";
      // Each text box's item and text boxes, in pixels, by the item's text.
      const places = (root) =>
        [...root.querySelectorAll(".tsro-textBoxItem")].map((item) => {
          const box = item.getBoundingClientRect();
          const text = item.querySelector(".tsro-textBoxContent").getBoundingClientRect();
          const style = getComputedStyle(item);
          return {
            text: item.textContent.trim(),
            top: box.top + parseFloat(style.paddingTop) + parseFloat(style.borderTopWidth),
            bottom: box.bottom - parseFloat(style.paddingBottom) - parseFloat(style.borderBottomWidth),
            textTop: text.top,
            textBottom: text.bottom,
          };
        });
      window.viewerPlaces = async (definition) => {
        const rendered = await load(definition);
        document.body.appendChild(renderToDOM(rendered.getPage(0), rendered.getDelayedContent(0)));
        return places(document.body);
      };
      // The print page's markup, as the shell's print window gets it, shown in a frame without its scripts.
      window.printPlaces = async (definition) => {
        const rendered = await load(definition);
        let markup = "";
        const open = window.open;
        window.open = () => ({ document: { open() {}, write(text) { markup += text; }, close() {} } });
        try {
          await printDocument(rendered, { window, renderPage: renderToDOM, inDesktopShell: true, delay: async () => {} });
        } finally {
          window.open = open;
        }
        const frame = document.createElement("iframe");
        frame.style.cssText = "width:900px;height:1200px;border:0";
        document.body.appendChild(frame);
        await new Promise((done) => {
          frame.onload = done;
          frame.srcdoc = markup.replace(/<script[\\s\\S]*?<\\/script>/g, "");
        });
        return places(frame.contentDocument.body);
      };`,
      resolveDir: import.meta.dirname,
    },
  },
);

const alignments = ["Top", "Middle", "Bottom"] as const;

/**
 * The paddings differ on purpose of the middle case: with 4pt above and 6pt below, the middle of
 * the content area lies 1pt, about 1.3 pixels, above the middle of the box. Text centred on the
 * whole box would miss the one pixel tolerance. The value is the alignment's own name, by which
 * the check finds the box.
 */
const box = (align: string, left: string) => ({
  Type: "textbox",
  Name: `Box${align}`,
  Value: align,
  Left: left,
  Top: "0in",
  Width: "1.5in",
  Height: "1in",
  Style: {
    VerticalAlign: align,
    PaddingTop: "4pt",
    PaddingBottom: "6pt",
    Border: { Style: "Solid", Width: "1pt", Color: "#000000" },
  },
});

/**
 * Takes the size and style of the free box, but its own value, such as "Cell Top", keeps it apart
 * from the box showing "Top".
 */
const cell = (align: string) => ({
  Item: { ...box(align, "0in"), Name: `Cell${align}`, Value: `Cell ${align}` },
});

/**
 * The table has a header row and no details, so each cell is drawn once. It starts at 1.5in, below
 * the boxes, which end at 1in.
 */
const report = {
  Name: "Aligned",
  ...embeddedData([{ One: 1 }], ["One"], "Single"),
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      Width: "6.5in",
      Page: LETTER_PAGE,
      Body: {
        Height: "3in",
        ReportItems: [
          ...alignments.map((align, i) => box(align, `${i * 2}in`)),
          {
            Type: "table",
            Name: "Cells",
            DataSetName: "Single",
            Top: "1.5in",
            Width: "4.5in",
            Height: "1in",
            TableColumns: alignments.map(() => ({ Width: "1.5in" })),
            Header: { TableRows: [{ Height: "1in", TableCells: alignments.map(cell) }] },
          },
        ],
      },
    },
  ],
};

/**
 * Pixels down from the top of the viewport the item is drawn in, the frame's own for the print
 * page. The shape must match what `places` returns in the script, as the values come back untyped.
 */
interface Place {
  readonly text: string;
  readonly top: number;
  readonly bottom: number;
  readonly textTop: number;
  readonly textBottom: number;
}

/**
 * Places are found by their exact text, so a missing or altered text fails at once instead of
 * being skipped.
 */
function expectAligned(places: readonly Place[]) {
  for (const align of alignments) {
    for (const name of [align, `Cell ${align}`]) {
      const place = places.find((p) => p.text === name);
      expect(place, name).toBeDefined();
      const { top, bottom, textTop, textBottom } = place!;
      // Without this, a text box stretched over the full height would pass as top, middle and
      // bottom alike.
      expect(textBottom - textTop).toBeLessThan((bottom - top) / 2);
      if (align === "Top") expect(Math.abs(textTop - top), name).toBeLessThanOrEqual(1);
      if (align === "Bottom") expect(Math.abs(textBottom - bottom), name).toBeLessThanOrEqual(1);
      // Compares midpoints: in an area from 10 to 90, text from 42 to 58 has its middle at 50 and
      // passes, while text from 10 to 26 has it at 18 and fails.
      if (align === "Middle")
        expect(Math.abs((textTop + textBottom) / 2 - (top + bottom) / 2), name).toBeLessThanOrEqual(1);
    }
  }
}

describe("vertical alignment in Chromium", () => {
  it("sets text at the top, middle and bottom of text boxes and cells in the viewer", async () => {
    expectAligned(await chromium.page.evaluate((d) => (window as any).viewerPlaces(d), report));
  });

  it("sets it alike in the print page", async () => {
    // Only the frame's body is read, so a page the viewer test left in the outer document does not
    // count here.
    expectAligned(await chromium.page.evaluate((d) => (window as any).printPlaces(d), report));
  });
});
