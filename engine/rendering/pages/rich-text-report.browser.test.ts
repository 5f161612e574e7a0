// Rich text drawn by Chromium through the real engine: growing boxes take their paragraphs'
// margins, and links in the markup become hyperlink actions under the hyperlink rules.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import { LETTER_PAGE } from "./report-run.fixture.ts";

/**
 * The script is source text bundled for the browser, with its imports resolved from this
 * directory. It hangs one function on window, which is how the tests reach the engine inside the
 * page. Each call appends another drawn page and leaves the earlier ones, so it searches only its
 * own page and measures the last paragraph from the item's top, not from the document's.
 */
const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: '<!doctype html><html><body style="margin:0"></body></html>',
    script: {
      contents: `
      import { renderToDOM } from "../index.ts";
      import { renderInPage } from "./in-page-report.fixture.ts";
      window.drawRichText = async (definition) => {
        const rendered = await renderInPage(definition);
        const page = renderToDOM(rendered.getPage(0), rendered.getDelayedContent(0));
        document.body.appendChild(page);
        const item = page.querySelector(".tsro-textBoxItem");
        const content = item.querySelector(".tsro-richTextContent");
        const paragraphs = [...content.children].map((p) => p.getBoundingClientRect());
        return {
          item: item.getBoundingClientRect().height,
          lastBottom: Math.max(...paragraphs.map((p) => p.bottom)) - item.getBoundingClientRect().top,
          actions: [...item.querySelectorAll("[data-action]")].map((e) => [e.textContent, JSON.parse(e.dataset.action)]),
        };
      };`,
      resolveDir: import.meta.dirname,
    },
  },
);

/**
 * The design height of a quarter inch is 24 CSS pixels, too little for three paragraphs, so
 * CanGrow decides whether the box changes.
 */
const report = (value: string, canGrow: boolean) => ({
  Name: "Rich",
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      Width: "6.5in",
      Page: LETTER_PAGE,
      Body: {
        Height: "2in",
        ReportItems: [
          {
            Type: "richtext",
            Name: "Rich",
            MarkupType: "HTML",
            CanGrow: canGrow,
            Width: "4in",
            Height: "0.25in",
            Value: value,
            Style: { FontFamily: "DejaVu Sans", FontSize: "10pt" },
          },
        ],
      },
    },
  ],
});

/**
 * The definition is built here and handed to the browser as an argument, since the function passed
 * to evaluate cannot see this module's variables.
 */
const draw = (value: string, canGrow = true) =>
  chromium.page.evaluate((d) => (window as any).drawRichText(d), report(value, canGrow));

describe("rich text in Chromium", () => {
  it("grows to hold its paragraphs with their margins", async () => {
    const spaced = '<p style="margin-bottom:24pt">one</p><p style="margin-top:12pt">two</p><p>three</p>';
    // In pixels: 24 is the design height, and 48 is the 24pt and 12pt margins together, 36pt at
    // 96/72.
    const grown = await draw(spaced);
    // Three lines of 10pt text and their margins do not fit in a quarter inch.
    expect(grown.item).toBeGreaterThan(24 + 48);
    // A bounding rectangle leaves out margins, so this compares the last paragraph's own bottom
    // edge; one pixel is allowed for rounding.
    expect(grown.lastBottom).toBeLessThanOrEqual(grown.item + 1);
    const plain = await draw("<p>one</p><p>two</p><p>three</p>");
    // Paragraphs of markup have 1em margins: these ones 24pt and 12pt in two of their places.
    const more = (24 - 10 + (12 - 10)) * (96 / 72);
    // The two margins add up and do not collapse: 14pt and 2pt more make 16pt, about 21.3 pixels.
    // Collapsed, the gap would grow by 14pt only, about 18.7 pixels, which is outside the
    // tolerance.
    expect(Math.abs(grown.item - plain.item - more)).toBeLessThanOrEqual(1);
    expect(plain.lastBottom).toBeLessThanOrEqual(plain.item + 1);
    // Without CanGrow it keeps its design height.
    expect((await draw(spaced, false)).item).toBeLessThan(grown.item / 2);
  });

  it("makes links of http, https and mailto addresses, and of no other", async () => {
    // The first address contains a space, expected back as %20. The last two use a script scheme
    // and an expression-like text, and must give no action.
    const { actions } = await draw(
      '<p><a href="https://example.com/a b">site</a> <a href="http://example.com">plain</a> ' +
        '<a href="mailto:ann@example.com">mail</a> <a href="javascript:alert(1)">script</a> ' +
        '<a href="=Code.Run()">expression</a></p>',
    );
    // Keyed by link text, so toEqual fails on a missing link and equally on an extra one named
    // "script" or "expression".
    const links = Object.fromEntries(actions.map(([text, action]: [string, any]) => [text, action.Target]));
    expect(links).toEqual({
      site: "https://example.com/a%20b",
      plain: "http://example.com",
      mail: "mailto:ann@example.com",
    });
  });
});
