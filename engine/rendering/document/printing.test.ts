// @vitest-environment happy-dom

import { describe, expect, it, vi } from "vitest";
import { createTranslator } from "#i18n";
import { textPage } from "#test/support/scripted-report.ts";
import { renderToDOM } from "../renderers/render-to-dom.ts";
import { type PrintableDocument, type PrintPlatform, printDocument } from "./printing.ts";

/**
 * A scripted document for printing; `extra` is spread last, so a test can replace any member, such
 * as `getContent` or the title.
 */
function printable(pageCount: number, extra: Partial<PrintableDocument> = {}): PrintableDocument {
  // A width or height of 1440 units comes out as 72pt: the first page is 8 × 72 = 576pt wide and
  // 11 × 72 = 792pt high. Each later page is 72pt wider than the one before.
  const pages = Array.from({ length: pageCount }, (_, i) => ({
    ...textPage(i, `Page ${i + 1}`),
    width: 1440 * (i + 8),
    height: 1440 * 11,
  }));
  return {
    render: function* () {
      // Printing ignores the yielded values but asks about cancelling after each step, so three
      // pages give four chances to cancel before drawing starts.
      for (let i = 0; i < pageCount; i++) yield { pageCount: i + 1, isComplete: false };
      yield { pageCount, isComplete: true };
    },
    getContent: () => ({ pages, patches: [], styles: [{ className: "S1", style: { color: "red" } }] }),
    getFontFaces: () => '@font-face { font-family: "F"; src: url("f.ttf"); }',
    i18n: createTranslator("en"),
    ...extra,
  };
}

// A desktop-shell page whose print window records what is written into it.
function shellPlatform(overrides: Partial<PrintPlatform> = {}) {
  const written: string[] = [];
  const opened = {
    document: { open: vi.fn(), write: (text: string) => written.push(text), close: vi.fn() },
  };
  // The derived object inherits the test window's members while `open` is replaced on it alone,
  // leaving the global window unchanged. Tests get `win` back to change or inspect that `open`.
  const win = Object.assign(Object.create(window), { open: vi.fn(() => opened), document: window.document });
  const platform: PrintPlatform = {
    window: win as Window,
    renderPage: renderToDOM,
    delay: async () => {},
    inDesktopShell: true,
    fonts: [{ name: "'F'", source: "f.ttf", weight: "700" }],
    ...overrides,
  };
  return { platform, written, win };
}

describe("printDocument", () => {
  it("takes three pages with progress 1, 2, 3 into three page wrappers without controls", async () => {
    const { platform, written } = shellPlatform();
    const progress: number[] = [];
    await printDocument(printable(3), platform, (n) => progress.push(n));
    expect(progress).toEqual([1, 2, 3]);
    const page = new DOMParser().parseFromString(written.join(""), "text/html");
    const wrappers = page.querySelectorAll(".tsro-pageWrapper");
    expect(wrappers).toHaveLength(3);
    expect(wrappers[2]!.textContent).toContain("Page 3");
    expect(page.querySelector("title")!.textContent).toBe("Report");
    // Controls are hidden in every page, and the size is the first page's.
    expect(wrappers[0]!.querySelector("style")!.textContent).toContain(".tsro-control");
    // The general page rule takes the first page's size; the wider second and third pages get
    // named rules of their own.
    expect(written.join("")).toContain("size: 576pt 792pt");
    // The font faces are appended straight after the style rules, with nothing between them.
    expect(written.join("")).toContain('.S1 {color:red;}@font-face { font-family: "F"');
    expect(written.join("")).toContain("window.close()");
    expect(written.join("")).toContain("Font Face Observer v2");
    // The style element and the drawing host are removed before the markup is handed over, and the
    // shell branch adds no print frame.
    expect(document.body.children).toHaveLength(0);
  });

  it("gives a page of another size than the first its own paper, one named page per size", async () => {
    const { platform, written } = shellPlatform();
    // Letter, letter landscape, letter, letter landscape, a page taller than letter.
    const sizes = [
      [8.5, 11],
      [11, 8.5],
      [8.5, 11],
      [11, 8.5],
      [8.5, 14],
    ] as const;
    const pages = sizes.map(([width, height], i) => ({
      ...textPage(i, `Page ${i + 1}`),
      width: 1440 * width,
      height: 1440 * height,
    }));
    await printDocument(printable(5, { getContent: () => ({ pages, patches: [], styles: [] }) }), platform);
    const page = new DOMParser().parseFromString(written.join(""), "text/html");
    const wrappers = [...page.querySelectorAll<HTMLElement>(".tsro-pageWrapper")];
    // Pages sized like the first need no name. The two landscape pages share one, as names are
    // kept by width and height, and the 14in page gets the next number.
    expect(wrappers.map((wrapper) => wrapper.style.getPropertyValue("page"))).toEqual([
      "",
      "tsro-pageSize1",
      "",
      "tsro-pageSize1",
      "tsro-pageSize2",
    ]);
    // 14 × 72 = 1008pt, less the 1mm by which a wrapper is kept smaller than its paper.
    expect(wrappers[4]!.style.height).toBe("calc(1008pt - 1mm)");
    const rules = page.querySelector("style")!.textContent!;
    expect(rules).toContain("@page { margin: 0mm; size: 612pt 792pt; }");
    expect(rules).toContain("@page tsro-pageSize1 { margin: 0mm; size: 792pt 612pt; }");
    expect(rules).toContain("@page tsro-pageSize2 { margin: 0mm; size: 612pt 1008pt; }");
  });

  it("waits only for the fonts that load from a file, never for the system's", async () => {
    // Arial has no file and Osaka just a local name, so neither has anything to load; G has a file
    // but is left out for its PostScript name. That leaves F.
    const fonts = [
      { name: "Arial" },
      { name: "'F'", source: "f.ttf", weight: "700" },
      { name: "Osaka", locals: ["Osaka"] },
      { name: "G", source: "g.ttf", postscriptName: "G-Regular" },
    ];
    const { platform, written } = shellPlatform({ fonts });
    await printDocument(printable(1), platform);
    const awaited = /var tsroFonts = (\[.*\]);/.exec(written.join(""))?.[1];
    // The quotes around the name are stripped, and the missing style disappears because JSON
    // leaves out undefined members.
    expect(JSON.parse(awaited!)).toEqual([{ name: "F", weight: "700" }]);
  });

  // The first title has to be escaped in the markup to read back unchanged; the second is blank
  // once trimmed, so the default takes its place.
  it.each([
    ["Quarterly <Sales> & Co", "Quarterly <Sales> & Co"],
    ["  ", "Report"],
  ])("titles the print page of the report %j %j, the name a print to PDF suggests", async (title, shown) => {
    const { platform, written } = shellPlatform();
    await printDocument(printable(1, { title }), platform);
    const page = new DOMParser().parseFromString(written.join(""), "text/html");
    expect(page.title).toBe(shown);
    expect(page.head.querySelectorAll("title")).toHaveLength(1);
  });

  it("fails with the cancel text after page 1 and leaves no style element or host", async () => {
    const { platform, win } = shellPlatform();
    let pages = 0;
    // The count rises in the progress callback, which runs once a page's markup is taken. It is
    // therefore still 0 throughout pagination, and the check right after page 1 is the first to
    // cancel. The rejection is a plain string, not an Error, hence `toBe`.
    await expect(
      printDocument(
        printable(3),
        platform,
        () => pages++,
        () => pages >= 1,
      ),
    ).rejects.toBe("Print process was cancelled by user");
    expect(document.body.children).toHaveLength(0);
    expect(win.open).not.toHaveBeenCalled();
  });

  it("fails when cancelled while paginating", async () => {
    const { platform } = shellPlatform();
    // Cancelled at the first pagination step, before the style element and host exist, so there is
    // nothing to remove.
    await expect(printDocument(printable(3), platform, undefined, () => true)).rejects.toBe(
      "Print process was cancelled by user",
    );
  });

  it("fails when the first page gives nothing", async () => {
    // A page that draws nothing ends the loop; with no page taken before it, printing fails
    // instead of handing over an empty document.
    const { platform } = shellPlatform({ renderPage: () => null });
    await expect(printDocument(printable(2), platform)).rejects.toBe("First page render failed");
    expect(document.body.children).toHaveLength(0);
  });

  it("fails with an error when the shell opens no window", async () => {
    const { platform, win } = shellPlatform();
    // `platform.window` is this same object, so the change reaches printing. The failure comes
    // from the handover, after the drawing's own error handling, and so stays an Error where the
    // failures above are strings.
    win.open = () => null;
    await expect(printDocument(printable(1), platform)).rejects.toThrow("Cannot open new window");
  });

  it("escapes '<' in style text so no value closes the style element", async () => {
    const { platform, written } = shellPlatform();
    const document = printable(1, {
      getContent: () => ({
        pages: [textPage(0, "x")],
        patches: [],
        styles: [{ className: "S1", style: { fontFamily: "</style><script>alert(1)</script>" } }],
      }),
    });
    await printDocument(document, platform);
    expect(written.join("")).not.toContain("</style><script>alert(1)");
    // The escape's trailing space ends the hexadecimal digits, so CSS still reads the value as "<"
    // while the HTML parser sees no closing tag.
    expect(written.join("")).toContain("\\3c /style>");
  });

  // The patch at a page's index goes to the renderer along with the page, and its text is what the
  // print shows.
  it("prints a page's delayed content", async () => {
    const { platform, written } = shellPlatform();
    const document = printable(1, {
      getContent: () => ({
        pages: [textPage(0, "Page ?")],
        patches: [textPage(0, "Page 1 of 1")],
        styles: [],
      }),
    });
    await printDocument(document, platform);
    expect(written.join("")).toContain("Page 1 of 1");
  });
});
