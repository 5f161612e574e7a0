/*
 * Checks how measured paragraphs are cut into page fragments, first with hand-made line heights
 * and then through the compiled item. The cutting tests need no text measuring: a helper feeds
 * paragraphs of known heights to the paragraph and frame layouts, with a renderer that records the
 * window and nodes it is given. The wrappers that raise a fragment to its design height and clip
 * it are passed as identities there, so sizes are those of the frame alone. The compile tests have
 * no page to measure in and check the model, the design height and growing.
 */
import { describe, expect, it } from "vitest";
import type { Layout2D, RenderModel } from "#engine/paging";
import { item, layOut, pagesOf, scopeOf, testCompilers, testContext } from "../layout-run.fixture.ts";
import {
  compileRichText,
  type RichTextParagraphNode,
  type RichTextViewSize,
  richTextFrameLayout,
  richTextParagraphLayouts,
} from "./rich-text-item.ts";
import type { MeasuredParagraph } from "./rich-text-measure.ts";

type Model = RenderModel<any>;
const text = (value: string) => ({
  type: "richtexttextrun" as const,
  model: { type: "text" as const, value, style: {}, common: {} },
});
// A measured paragraph of lines of the given heights, each line named by its paragraph and index.
const paragraph = (name: string, heights: number[], cut = false): MeasuredParagraph => ({
  Lines: heights.map((Height, i) => ({ TextRuns: [text(`${name}${i}`)], Height })),
  Style: { "margin-top": "2pt", "margin-bottom": "2pt" },
  model: { TextRuns: [], Style: {}, ...(cut ? { TailLess: true } : {}) },
});

interface Fragment {
  size: number;
  view: RichTextViewSize;
  nodes: RichTextParagraphNode[];
}

// Lays measured paragraphs out page by page with a renderer that records its view and nodes.
function fragments(
  paragraphs: MeasuredParagraph[],
  options: {
    /**
     * Room on each page; also the container height unless one is given.
     */
    page: number;
    canGrow: boolean;
    /**
     * Height of the whole rich text with its paddings, which bounds a fixed item.
     */
    full: number;
    top?: number;
    bottom?: number;
    container?: number;
  },
): Fragment[] {
  const size = { Width: 1440, Height: options.full, CanGrow: options.canGrow };
  const layouts = richTextParagraphLayouts(
    { ContainerHeight: options.container ?? options.page, CanGrow: options.canGrow },
    size,
    paragraphs,
  );
  // Returning the window and nodes as the model lets a test read back exactly what the frame
  // handed over.
  const frame = richTextFrameLayout(
    size,
    (view, nodes) => ({ view, nodes }) as unknown as Model,
    (l) => l,
    (l) => l,
  );
  const layout = frame(layouts, options.full, options.top ?? 0, options.bottom ?? 0) as Layout2D<Model>;
  return pagesOf(layout, options.page, 1440).map(({ size, body }) => ({ size, ...(body as any) }));
}
/**
 * Names of the lines per fragment; a fragment without lines stays in the list as an empty one.
 */
const shown = (list: Fragment[]) =>
  list.map((f) =>
    f.nodes.flatMap((n) => n.Lines.map((l) => (l.TextRuns[0]!.model as { value: string }).value)),
  );

describe("rich text fragments", () => {
  it("cuts a growing item taller than the page into fragments with insets between", () => {
    // The first page leaves 900 twips below the top padding, enough for three lines of 300; the
    // next two have 940 below the inset and again take three, so the ten lines fall as 3, 3, 3 and
    // 1.
    const list = fragments([paragraph("a", Array(10).fill(300))], {
      page: 1000,
      canGrow: true,
      full: 3300,
      top: 100,
      bottom: 200,
    });
    expect(shown(list).flat()).toEqual(Array.from({ length: 10 }, (_, i) => `a${i}`));
    expect(list.length).toBeGreaterThan(2);
    const [first, ...rest] = list;
    const last = rest.pop()!;
    expect(first!.view).toMatchObject({
      ClipTopInset: 0,
      ClipBottomInset: 60,
      IsFirstFragment: true,
      IsLastFragment: false,
      VOffset: 0,
    });
    for (const middle of rest) {
      expect(middle.view).toMatchObject({
        ClipTopInset: 60,
        ClipBottomInset: 60,
        IsFirstFragment: false,
        IsLastFragment: false,
      });
    }
    expect(last.view).toMatchObject({ ClipTopInset: 60, ClipBottomInset: 0, IsLastFragment: true });
    // A fragment that goes on fills its page.
    for (const fragment of [first!, ...rest]) expect(fragment.size).toBe(1000);
    expect(list.every((f) => f.size <= 1000)).toBe(true);
  });

  it("marks a paragraph split between fragments tail-less before and head-less after", () => {
    // Two lines make 800 of 900 twips and the third goes on, so the first node ends before its
    // paragraph does and the second starts inside it.
    const list = fragments([paragraph("a", [400, 400, 400])], { page: 900, canGrow: true, full: 1200 });
    const before = list[0]!.nodes.at(-1)!;
    const after = list[1]!.nodes[0]!;
    expect(before.model).toMatchObject({ TailLess: true });
    expect(before.model.HeadLess).toBeUndefined();
    expect(before.Style).toMatchObject({ "margin-top": "2pt", "margin-bottom": "0pt" });
    expect(after.model).toMatchObject({ HeadLess: true });
    expect(after.Style).toMatchObject({ "margin-top": "0pt", "margin-bottom": "2pt" });
  });

  it("puts the bottom padding in a fragment of its own when only the lines fit", () => {
    // The line of 900 fits the page of 920, but not together with 200 of padding.
    const list = fragments([paragraph("a", [900])], {
      page: 920,
      canGrow: true,
      full: 1100,
      top: 0,
      bottom: 200,
    });
    expect(shown(list)).toEqual([["a0"], []]);
    expect(list[0]!.view.IsLastFragment).toBe(false);
    expect(list[1]!.view).toMatchObject({ IsLastFragment: true, ClipTopInset: 60 });
    // Continuation inset 60 plus bottom padding 200.
    expect(list[1]!.size).toBe(260);
  });

  it("gives empty content one fragment of its paddings", () => {
    // 40 and 80 of padding make 120; the full height of 300 doesn't count, since the design height
    // isn't enforced here.
    const list = fragments([], { page: 1000, canGrow: true, full: 300, top: 40, bottom: 80 });
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({
      size: 120,
      nodes: [],
      view: { IsFirstFragment: true, IsLastFragment: true },
    });
  });

  it("keeps a non-growing item's content to its measured cut, clipping the last line", () => {
    // The limit is 800 plus a tolerance of 20: two lines use 600, and the last one, of a paragraph
    // marked as cut, is completed in the remaining 220.
    const list = fragments([paragraph("a", [300, 300, 300], true)], {
      page: 10_000,
      canGrow: false,
      full: 800,
    });
    expect(shown(list)).toEqual([["a0", "a1", "a2"]]);
    expect(list[0]!.nodes[0]!.model.TailLess).toBe(true);
  });

  it("carries the rest of a growing item on when a fragment takes nothing", () => {
    // The page has room for the top padding and a sliver: the text goes on to the next page.
    const list = fragments([paragraph("a", [300]), paragraph("b", [300])], {
      page: 1000,
      canGrow: true,
      full: 800,
      top: 990,
    });
    // Flattening drops the first fragment, which has no lines.
    expect(shown(list).flat()).toEqual(["a0", "b0"]);
  });

  it("clips a line taller than an empty container for a growing item, and fails a fixed one", () => {
    // A line of 2000 can't fit a page of 1000, so moving it on wouldn't help; the growing item
    // takes it clipped to the page.
    const grow = fragments([paragraph("a", [2000])], { page: 1000, canGrow: true, full: 2000 });
    expect(shown(grow)).toEqual([["a0"]]);
    expect(grow[0]!.size).toBe(1000);
    // The paragraph isn't marked as cut, so the fixed item gets one fragment without lines.
    const fixed = fragments([paragraph("a", [2000])], { page: 1000, canGrow: false, full: 2000 });
    expect(shown(fixed)).toEqual([[]]);
  });
});

describe("the rich text item", () => {
  it("is compiled from its paragraphs and takes its design height without a page to measure in", async () => {
    const context = await testContext({ compilers: testCompilers({ richtext: compileRichText }) });
    const result = await compileRichText(
      item({
        Type: "richtext",
        Name: "Notes",
        Height: "1in",
        Width: "2in",
        MarkupType: "None",
        CanGrow: true,
        Paragraphs: [{ TextRuns: [{ Type: "text", Value: "hello" }] }],
        Style: {},
      }),
      context,
    );
    const pages = pagesOf(layOut(result, scopeOf([]), undefined, 2880, 1440), 10_000, 2880);
    expect(pages).toHaveLength(1);
    // With nothing measured, the design height of 1in, 1440 twips, decides.
    expect(pages[0]!.size).toBe(1440);
    const model = pages[0]!.body!;
    expect(model.type).toBe("richtext");
    expect(model.model.paragraphs).toHaveLength(1);
    expect(model.model.paragraphs[0].model.lines[0].textruns[0].model.value).toBe("hello");
    expect(model.model.itemViewSize).toMatchObject({
      VisibleHeight: 1440,
      IsFirstFragment: true,
      IsLastFragment: true,
    });
  });

  it("does not grow on a fixed page, whatever its definition says", async () => {
    const context = await testContext({ compilers: testCompilers({ richtext: compileRichText }) });
    // The layout flag overrides CanGrow, so the two compiles differ in this flag alone.
    const fixed = { ...context, Layout: { ...context.Layout, CanChangeItemsSize: false } };
    const definition = item({
      Type: "richtext",
      Name: "Fixed",
      Height: "1in",
      CanGrow: true,
      MarkupType: "None",
      Paragraphs: [{ TextRuns: [{ Type: "text", Value: "hello" }] }],
      Style: {},
    });
    const growing = pagesOf(layOut(await compileRichText(definition, context), scopeOf([])), 10_000);
    const onFixedPage = pagesOf(
      layOut(await compileRichText(definition, fixed as never), scopeOf([])),
      10_000,
    );
    // Without a page to measure in, a fixed item shows nothing of its unmeasured lines.
    expect(growing[0]!.body!.model.paragraphs).toHaveLength(1);
    expect(onFixedPage[0]!.body!.model.paragraphs).toHaveLength(0);
    expect(onFixedPage[0]!.size).toBe(1440);
  });
});
