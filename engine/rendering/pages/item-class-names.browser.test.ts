// Items whose names are no CSS identifiers, as Chromium draws them in the viewer's page and in the
// print page: each keeps its own style, and names that differ only in such characters don't share one.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import { LETTER_PAGE } from "./report-run.fixture.ts";

/**
 * Sets up one Chromium page with two functions on its window, each of which loads a report afresh
 * and returns font sizes by text. The print path swaps window.open for a stub that collects the
 * written markup, and restores it even if printing throws. The markup is then shown in an iframe
 * without its scripts; as that is a separate document, its styles can only come from the markup
 * itself. Backslashes in the script are doubled because it sits in a template string.
 */
const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: '<!doctype html><html><body style="margin:0"></body></html>',
    script: {
      contents: `
      import { renderToDOM, printDocument } from "../index.ts";
      import { renderInPage as load } from "./in-page-report.fixture.ts";
      // The font size Chromium gives each text box's text, by the text.
      const sizes = (root) =>
        Object.fromEntries(
          [...root.querySelectorAll(".tsro-textBoxContent")].map((text) => [
            text.textContent.trim(),
            text.ownerDocument.defaultView.getComputedStyle(text).fontSize,
          ]),
        );
      window.viewerSizes = async (definition) => {
        const rendered = await load(definition);
        document.body.appendChild(renderToDOM(rendered.getPage(0), rendered.getDelayedContent(0)));
        return sizes(document.body);
      };
      window.printSizes = async (definition) => {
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
        document.body.appendChild(frame);
        await new Promise((done) => {
          frame.onload = done;
          frame.srcdoc = markup.replace(/<script[\\s\\S]*?<\\/script>/g, "");
        });
        return sizes(frame.contentDocument.body);
      };`,
      resolveDir: import.meta.dirname,
    },
  },
);

// Names with a space, other punctuation, a leading digit, an underscore-and-hex look-alike and
// characters beyond ASCII; the font sizes tell the items apart.
const names: readonly (readonly [string, string])[] = [
  ["T_Emb AutoSize", "11px"],
  ["T_Emb.AutoSize", "12px"],
  ["T_Emb_20_AutoSize", "13px"],
  ["T_Emb-AutoSize", "14px"],
  ["1st {box}", "15px"],
  ["Größe #1", "18px"],
  ["Plain", "17px"],
];

/**
 * Each box shows its own name, so the sizes read back can be keyed by name. Sizes are given in
 * points, at 0.75pt to the pixel: 11px is written as 8.25pt, which Chromium reports as 11px again.
 */
const report = {
  Name: "Names",
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      Width: "6.5in",
      Page: LETTER_PAGE,
      Body: {
        Height: "4in",
        ReportItems: names.map(([name, size], index) => ({
          Type: "textbox",
          Name: name,
          Value: name,
          Left: "0in",
          Top: `${index * 0.5}in`,
          Width: "3in",
          Height: "0.4in",
          Style: { FontSize: `${Number.parseInt(size, 10) * 0.75}pt` },
        })),
      },
    },
  ],
};

describe("items whose names are no CSS identifiers", () => {
  it.each(["viewerSizes", "printSizes"])("keep their own font sizes (%s)", async (draw) => {
    // The function is passed by name and the report as plain data, since the callback runs in the
    // browser and can't see this module's variables.
    const sizes = await chromium.page.evaluate(([fn, definition]) => (window as any)[fn](definition), [
      draw,
      report,
    ] as const);
    // All the sizes differ, so two names that ended up sharing a class would leave at least one of
    // them with the wrong size.
    expect(sizes).toEqual(Object.fromEntries(names));
  });
});
