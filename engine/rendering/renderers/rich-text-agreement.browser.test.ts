/*
 * Lays out HTML with measureRichText inside a Chromium page, draws the measured paragraphs through
 * renderItem and createDomElement, and reads the drawn lines back from the DOM. The page script
 * puts drawRichText on window, and each case calls it through draw, which brings back only strings
 * and numbers. List markers carry the same line class as text but match no measured line, so the
 * script leaves them out. Heights are compared in twips, the drawn one converted from pixels at 15
 * twips each.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";

// Rich text measured by the layout engine and drawn by page rendering: the drawn lines must be the
// measured ones, each on one line of the page, and the drawn content as high as measured.
const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: '<body style="margin:0"></body>',
    script: {
      contents: `
      import * as rendering from "../index.ts";
      import { buildRichTextContent, measureRichText } from "#engine/layout";
      const style = document.createElement("style");
      style.textContent = rendering.BASE_STYLE_SHEET;
      document.head.appendChild(style);
      window.drawRichText = (html, width) => {
        const itemCss = { fontFamily: '"DejaVu Sans"', fontSize: "10pt", paddingTop: "2pt", paddingBottom: "2pt" };
        const content = buildRichTextContent({ MarkupType: "HTML", Value: html }, (_n, t) => t, null, { FontSize: "10pt" });
        const paragraphs = content({ Id: "s" }, { CollapseWhitespace: true })();
        const measured = measureRichText(itemCss, paragraphs, width, true);
        const height = measured.full.height;
        const view = { FullWidth: width, FullHeight: height, VisibleWidth: width, VisibleHeight: height, HOffset: 0, VOffset: 0,
          ClipTopInset: 0, ClipBottomInset: 0, IsFirstFragment: true, IsLastFragment: true };
        const element = rendering.createDomElement(rendering.renderItem({
          type: "richtext", width, height,
          style: { static: { className: "", style: itemCss }, dynamic: { style: {}, renderTimeStyle: null } },
          model: { id: "rt", itemViewSize: view, collapseWhitespace: true, common: {},
            paragraphs: measured.paragraphs.map((p, i) => ({ type: "richtextparagraph", model: { id: "p" + i, style: p.Style,
              listModel: p.model, lines: p.Lines.map((l) => ({ style: {}, textruns: l.TextRuns })) } })) },
        }));
        document.body.appendChild(element);
        const lines = [...element.querySelectorAll(".tsro-textLine")].filter((line) => !line.closest(".tsro-richtext-list-item__marker"));
        const drawn = lines.map((line) => ({
          text: line.textContent,
          tops: new Set([...line.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size,
        }));
        const contentBox = element.querySelector(".tsro-richTextContent").getBoundingClientRect();
        element.remove();
        return {
          measured: measured.paragraphs.flatMap((p) => p.Lines.map((l) => l.TextRuns.map((r) => r.model.value ?? "").join(""))),
          drawn,
          measuredHeight: height,
          drawnHeight: Math.round(contentBox.height * 15),
        };
      };`,
      resolveDir: import.meta.dirname,
    },
  },
);

/**
 * Playwright's evaluate takes a single argument, so the HTML and the width travel as one tuple.
 * The width is in twips: 2880 is two inches, or 192 CSS pixels.
 */
const draw = (html: string, width: number) =>
  chromium.page.evaluate(([h, w]) => (window as any).drawRichText(h, w), [html, width] as const) as Promise<{
    measured: string[];
    /**
     * Here tops counts the different rounded top positions among the line's boxes that have width.
     * A line that wrapped in the browser gives 2 or more, and one with no visible box gives 0.
     */
    drawn: { text: string; tops: number }[];
    measuredHeight: number;
    drawnHeight: number;
  }>;

describe("drawn and measured rich text", () => {
  // The repeated texts are far longer than their widths, so they must break into several lines;
  // the first is about 400 characters in two inches.
  it.each<[string, string, number]>([
    ["wrapped Latin text", `<p>${"measured words wrap the same way ".repeat(12)}</p>`, 2880],
    ["headings, bold runs and line breaks", "<h2>Title</h2><p>one <b>bold</b> word<br>next line</p>", 2160],
    ["a list", "<ul><li>first item with some words</li><li>second</li></ul>", 1800],
    ["Japanese with small kana", `<p>${"ちゃんとした日本語の文章です。".repeat(6)}</p>`, 2160],
    [
      "justified text",
      `<p style="text-align: justify">${"justified words spread out ".repeat(10)}</p>`,
      2880,
    ],
  ])("agree for %s", async (_name, html, width) => {
    // Comparing whole arrays also checks the number and order of lines. For the heights below, a
    // measured 600 twips accepts a drawn 645 to 675: 60 twips of room, give or take one pixel.
    const { measured, drawn, measuredHeight, drawnHeight } = await draw(html, width);
    // Line feeds are drawn as line breaks.
    expect(drawn.map((line) => line.text)).toEqual(measured.map((line) => line.replace(/\n/g, "")));
    for (const line of drawn) expect(line.tops).toBeLessThanOrEqual(1);
    // The drawn box keeps four pixels of room below the measured content.
    expect(Math.abs(drawnHeight - measuredHeight - 4 * 15)).toBeLessThanOrEqual(15);
  });
});
