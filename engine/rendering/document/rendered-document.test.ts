/*
 * Checks how a rendered document turns a scripted stream of page items into pages, delayed
 * content, bookmarks, search results and errors. Each test hands a script to a shared helper,
 * which builds a page document around it and returns the rendered document with its inputs. Pages
 * appear only as render() is iterated, so tests drain it, or step it by hand, before they look at
 * the results.
 */
import { describe, expect, it, vi } from "vitest";
import { decodeReport } from "#engine/model";
import { LayoutError, LayoutErrorCode } from "#engine/paging";
import { createTranslator } from "#i18n";
import { type PageScript, scriptedReport, textPage } from "#test/support/scripted-report.ts";
import { PageDocument } from "../pages/page-document.ts";
import type { PageItem } from "../processing/report-processing.ts";
import type { RenderOptions } from "./rendered-document.ts";

const i18n = createTranslator("en");
const locator = { getResourceUri: (name: string) => name };
const definition = decodeReport({ Name: "Report1" });

/**
 * The returned document has no pages yet; a test has to iterate render() to make the script's
 * items take effect.
 */
async function renderedWith(script: PageScript, options?: RenderOptions) {
  const scripted = scriptedReport(script);
  const document = await PageDocument.create({
    definition,
    environment: {},
    resourceLocator: locator,
    parameters: {},
    // The scripts supply all page items, so an attempt to fetch data throws instead of passing as
    // an empty result.
    dataProviderFactory: async () => {
      throw new Error("no fetch expected");
    },
    i18n,
    animations: {},
    reportData: scripted.data,
    processing: scripted.processing,
  });
  return { scripted, document, rendered: await document.runRenderer(options) };
}

/**
 * render() appends page items in the order they arrive and does not read their pageIndex, so a
 * script must list its pages in ascending order for the indexes of the other items to match.
 */
const page = (pageIndex: number, ...texts: string[]): PageItem => ({
  type: "page",
  content: textPage(pageIndex, ...texts),
  pageIndex,
});

describe("render", () => {
  it("yields once per page and a final complete record; delayed content, labels and bookmarks land by page", async () => {
    const { rendered } = await renderedWith(() => [
      page(0, "Page ? of ?"),
      { type: "toclabels", content: ["a1", "a2"], pageIndex: 0 },
      { type: "externalbookmarks", content: { k1: "b1", k2: "b2" }, pageIndex: 0 },
      page(1),
      { type: "externalbookmarks", content: { k2: "b2-late" }, pageIndex: 0 },
      page(2),
      { type: "toclabels", content: ["c1"], pageIndex: 2 },
      { type: "delayedcontent", content: textPage(0, "Page 1 of ?"), pageIndex: 0 },
      { type: "delayedcontent", content: textPage(0, "Page 1 of 3"), pageIndex: 0 },
      { type: "delayedcontent", content: textPage(2, "Page 3 of 3"), pageIndex: 2 },
    ]);
    // Ten items give four records: only the three pages and the end yield, while labels, bookmarks
    // and delayed content are stored silently between them.
    expect([...rendered.render()]).toEqual([
      { pageCount: 1, isComplete: false },
      { pageCount: 2, isComplete: false },
      { pageCount: 3, isComplete: false },
      { pageCount: 3, isComplete: true },
    ]);
    // Page 0 gets delayed content twice and the later one replaces the earlier.
    expect((rendered.getDelayedContent(0)!.children![0]!.model as { text: string }).text).toBe("Page 1 of 3");
    expect(rendered.getDelayedContent(1)).toBeNull();
    const content = rendered.getContent();
    // Page 1 is a hole in the array, not a stored undefined, which the "in" check tells apart.
    expect(1 in content.patches).toBe(false);
    expect(content.pages).toBe(rendered.pages);
    expect(rendered.getExternalBookmarks()).toEqual({ k1: "b1", k2: "b2-late" });
    // Each toclabels item adds its own list to the page, hence the list within a list.
    expect(rendered.tocLabels[2]).toEqual([["c1"]]);
  });

  it("yields only a complete record with no pages, and again after the end", async () => {
    const { rendered } = await renderedWith(() => []);
    expect([...rendered.render()]).toEqual([{ pageCount: 0, isComplete: true }]);
    expect([...rendered.render()]).toEqual([{ pageCount: 0, isComplete: true }]);
  });

  it("paginates once: a later render continues the same pages", async () => {
    const { rendered } = await renderedWith(() => [page(0), page(1), page(2)]);
    const first = rendered.render();
    first.next();
    // Both generators draw on one page iterator: the first took page 0, so this one counts on from
    // 2 and ends with the complete record, again at 3.
    expect([...rendered.render()].map((p) => p.pageCount)).toEqual([2, 3, 3]);
    expect(rendered.pages).toHaveLength(3);
  });

  it.each<[string, LayoutError, string]>([
    [
      "an endless loop",
      new LayoutError("loop", LayoutErrorCode.EndlessLoop),
      "Layout error: endless loop detected, not enough space for element (usually a subreport)",
    ],
    ["another layout error", new LayoutError("<b>no room</b>"), "Report layout error: <b>no room</b>."],
  ])(
    "reports %s, keeps the pages before it and raises it again on the next render",
    async (_, error, text) => {
      const spy = vi.spyOn(console, "error").mockImplementation(() => {});
      const { rendered } = await renderedWith(function* () {
        yield page(0);
        throw error;
      });
      const seen: number[] = [];
      // The loop records each count before the error arrives; spreading the generator would lose
      // them.
      expect(() => {
        for (const progress of rendered.render()) seen.push(progress.pageCount);
      }).toThrow(text);
      expect(seen).toEqual([1]);
      expect(rendered.pages).toHaveLength(1);
      // The page iterator has ended after its failure, so without the remembered error this render
      // would report one page as complete.
      expect(() => [...rendered.render()]).toThrow(text);
      expect(spy).toHaveBeenCalledWith("catch exception: ", error);
      spy.mockRestore();
    },
  );

  it("lets other errors pass unchanged", async () => {
    const failure = new TypeError("broken");
    const { rendered } = await renderedWith(function* () {
      // Delegating to an empty list yields nothing, so the error comes on the first step, before
      // any page.
      yield* [];
      throw failure;
    });
    expect(() => [...rendered.render()]).toThrow(failure);
  });
});

describe("bookmarks and search", () => {
  it("resolves a name by anchor lists first, then by external bookmark values, else -1", async () => {
    const { rendered } = await renderedWith(() => [
      page(0),
      { type: "externalbookmarks", content: { k: "shared" }, pageIndex: 0 },
      page(1),
      { type: "toclabels", content: ["shared", "anchor"], pageIndex: 1 },
      page(2),
      { type: "externalbookmarks", content: { x: "external-only" }, pageIndex: 2 },
    ]);
    [...rendered.render()];
    // Page 0 holds "shared" as an external bookmark, but the anchor on page 1 wins because all
    // anchor lists are searched first.
    expect(rendered.resolveBookmark("shared")).toBe(1);
    expect(rendered.resolveBookmark("external-only")).toBe(2);
    // Here "x" is a key, and only the values of external bookmarks are compared.
    expect(rendered.resolveBookmark("x")).toBe(-1);
    expect(rendered.resolveBookmark("nowhere")).toBe(-1);
  });

  it("lists the report's bookmarks in document order, each once, decoded, without other anchors", async () => {
    const { rendered } = await renderedWith(() => [
      page(0),
      { type: "toclabels", content: ["toc_a_1", "bm_top", "bm_Caf%C3%A9%20%26%20bar"], pageIndex: 0 },
      page(1),
      { type: "toclabels", content: ["bm_top", "bm_%E0%A4%A"], pageIndex: 1 },
      page(2),
      { type: "toclabels", content: ["bm_end"], pageIndex: 2 },
    ]);
    [...rendered.render()];
    // The repeated "bm_top" keeps its first place, and the anchor with the malformed percent
    // sequence is left out rather than failing the whole list.
    expect(rendered.getBookmarks()).toEqual([
      ["top", "bm_top"],
      ["Café & bar", "bm_Caf%C3%A9%20%26%20bar"],
      ["end", "bm_end"],
    ]);
  });

  it("finds a page number filled in only by delayed content, among the pages produced so far", async () => {
    const { rendered } = await renderedWith(() => [
      page(0, "Page ?"),
      { type: "delayedcontent", content: textPage(0, "Page 7"), pageIndex: 0 },
      page(1, "Page 7 again"),
    ]);
    const progress = rendered.render();
    // This stops at page 0's yield, with its delayed content still unread in the script.
    progress.next();
    const search = () =>
      [...rendered.findText({ Text: "7", PageIndex: 0, ItemIndex: -1 })].map((r) => r.text);
    expect(search()).toEqual([]);
    // The second step stores the delayed content on its way to page 1, so page 0 now matches
    // through its replacement text.
    progress.next();
    expect(search()).toEqual(["Page 7", "Page 7 again"]);
  });
});

describe("interactive state and document map", () => {
  it("folds the actions into the state handed to the layout, and builds the map anew on each call", async () => {
    const states: unknown[] = [];
    const { rendered, scripted } = await renderedWith(
      ({ state, galleyMode }) => {
        states.push({ state, galleyMode });
        return [];
      },
      {
        galleyMode: true,
        interactivityActions: [
          { Type: "toggle", ItemPath: ["T"], ScopeId: "1" },
          { Type: "sort", ScopeId: "s", Expression: "=A", ExpressionScope: "g" },
        ],
      },
    );
    [...rendered.render()];
    // The sort action has no direction and comes out as "Ascending", nested under its scope "s"
    // and then its expression scope "g". Having exactly one entry also shows that the layout was
    // paged once.
    expect(states).toEqual([
      {
        galleyMode: true,
        state: expect.objectContaining({
          Toggles: [{ Type: "toggle", ItemPath: ["T"], ScopeId: "1" }],
          SortState: { s: { g: { Expression: "=A", Direction: "Ascending" } } },
        }),
      },
    ]);
    expect(scripted.applied).toHaveLength(1);
    expect(rendered.getDocumentMap().name).toBe(JSON.stringify({ tree: { tree: 1 }, toggles: 1 }));
    // Compares identity, not content: a cached map would fail here.
    expect(rendered.getDocumentMap()).not.toBe(rendered.getDocumentMap());
  });
});
