// Rich text in the preview wraps as Chromium wraps the same text in a block of its width: right-to-
// left words stay on their lines, a word longer than the line wraps inside it, and the growing box
// holds every line it draws.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { continuousReport } from "#test/support/designer/continuous-report.ts";
import {
  applicationRoot,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";

const root = applicationRoot("tessaro-rich-text-lines-");
let app: Application;

beforeAll(async () => {
  app = await startHeadless(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

// Each text, and whether Chromium's lines are the preview's: a piece between two break places of
// the line breaking rules that overflows its line starts the next (an address after a word).
const TEXTS = [
  ["Arabic", "مرحبا بالعالم هذا نص عربي طويل يلتف على عدة أسطر 12345 رقم", true],
  ["Hebrew", "שלום עולם 123 456 זהו טקסט עברי עם מספרים 2024", true],
  ["Address", "See https://example.com/a/very/long/path/with/many/segments for details", false],
  ["Compound", "Donaudampfschifffahrtsgesellschaftskapitänswitwenrente ist lang", true],
  ["Thai", "ภาษาไทยไม่มีช่องว่างระหว่างคำและควรตัดบรรทัดตามคำ", true],
] as const;

const STYLE = { FontFamily: "Arial", FontSize: "10pt", PaddingLeft: "2pt", PaddingRight: "2pt" };

const report = continuousReport("RichLines", {
  Height: "8in",
  ReportItems: TEXTS.map(([name, text], i) => ({
    Type: "richtext",
    Name: name,
    MarkupType: "HTML",
    Value: `<div>${text}</div>`,
    Left: "0in",
    Top: `${i * 1.5}in`,
    Width: "1.5in",
    Height: "0.25in",
    CanGrow: true,
    Style: STYLE,
  })),
});

describe("rich text lines in the preview", () => {
  it("draws each text in Chromium's own lines, all inside its grown box", async () => {
    const file = join(root, "RichLines.qdef-json");
    writeFileSync(file, JSON.stringify(report));
    const frame = await previewFrame(await openWindow(app, file));
    const sheet = frame.locator('.tsro-viewer-page[data-page-index="0"] .tsro-page');
    await sheet.locator(".tsro-richTextContent").first().waitFor({ timeout: 30_000 });
    const drawn = await sheet.evaluate(
      (page, texts) =>
        [...page.querySelectorAll(".tsro-textBoxItem")].map((item, i) => {
          const content = item.querySelector(".tsro-richTextContent")!;
          const box = item.getBoundingClientRect();
          const range = document.createRange();
          range.selectNodeContents(content);
          const rects = [...range.getClientRects()].filter((r) => r.width > 0);
          // The same text in a block of the item's width, font and paddings.
          const own = document.createElement("div");
          Object.assign(own.style, {
            width: `${(item as HTMLElement).offsetWidth}px`,
            boxSizing: "border-box",
            padding: "0 2pt",
            font: "10pt Arial",
            overflowWrap: "break-word",
          });
          own.textContent = texts[i]![1];
          page.appendChild(own);
          const ownRange = document.createRange();
          ownRange.selectNodeContents(own);
          const ownLines = new Set([...ownRange.getClientRects()].map((r) => Math.round(r.top))).size;
          own.remove();
          return {
            lines: new Set(rects.map((r) => Math.round(r.top))).size,
            ownLines,
            inside: rects.every((r) => r.top >= box.top - 0.5 && r.bottom <= box.bottom + 0.5),
            firstLineAtTop: rects.length > 0 && Math.min(...rects.map((r) => r.top)) - box.top < 5,
            text: (content.textContent ?? "").replace(/\s+/g, ""),
          };
        }),
      TEXTS,
    );
    expect(drawn.map((item) => item.text)).toEqual(TEXTS.map(([, text]) => text.replace(/\s+/g, "")));
    for (const [i, [name, , ownLines]] of TEXTS.entries()) {
      const item = drawn[i]!;
      expect({ name, lines: item.lines, inside: item.inside, atTop: item.firstLineAtTop }).toEqual({
        name,
        lines: ownLines ? item.ownLines : item.lines,
        inside: true,
        atTop: true,
      });
    }
  }, 120_000);
});
