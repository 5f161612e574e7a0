/*
 * Checks how column widths are derived from a page's measures and how content fills the columns
 * page by page. `tall` supplies content that splits at whatever height it is offered, and `pages`
 * follows the tails until none is left. Each placed piece becomes a label:left:width string, so
 * the gaps and fillers are compared along with the content.
 */
import { describe, expect, it } from "vitest";
import {
  emptyRenderModel,
  type HorizontalLayout,
  type Layout2D,
  LayoutResultFactory as R,
  type RenderModel,
} from "#engine/paging";
import { columnSpecOf, layoutColumns } from "./column-layout.ts";
import { sequence } from "./page-generation.fixture.ts";

type Model = RenderModel<any>;

// Content of `height` twips of `width`, divisible anywhere along the height.
function tall(height: number, width: number, label = "c"): Layout2D<Model> {
  const from =
    (offset: number): Layout2D<Model> =>
    (available) => {
      const size = Math.min(available, height - offset);
      const body: HorizontalLayout<Model> = () =>
        R.Complete(width, { ...emptyRenderModel(width, size), model: { label: `${label}@${offset}` } });
      return offset + size >= height ? R.Complete(size, body) : R.Split(size, body, from(offset + size));
    };
  return from(0);
}

/**
 * Columns start at 0 and 1100: one width of 1000 plus the spacing of 100.
 */
const spec = { Count: 2, Spacing: 100, Width: 1000 };

// The pages of a column layout at one height, each as its pieces: label (or "empty") and left.
function pages(layout: Layout2D<Model>, height: number, width = 10_000): string[][] {
  const out: string[][] = [];
  let rest: Layout2D<Model> | null = layout;
  while (rest) {
    const result = rest(height);
    if (result.IsFailed()) throw new Error("failed");
    if (result.Body) {
      // The body is asked for one horizontal slice only, so the default width must hold every
      // column of the page.
      const h = result.Body(width);
      out.push(
        (h.Body?.children ?? []).map(
          (p: Model) => `${(p.model as { label?: string }).label ?? "empty"}:${p.left}:${p.width}`,
        ),
      );
    } else out.push(["break"]);
    rest = result.IsSplit() ? result.Tail : null;
  }
  return out;
}

describe("columnSpecOf", () => {
  // At 1440 twips to the inch, 12240 - 2 * 1440 leaves 9360; two columns then get (9360 - 720) / 2
  // = 4320.
  it.each([
    [
      { PageWidth: "8.5in", LeftMargin: "1in", RightMargin: "1in", Columns: 2, ColumnSpacing: "0.5in" },
      { Count: 2, Spacing: 720, Width: 4320 },
    ],
    [
      { PageWidth: "8.5in", LeftMargin: "1in", RightMargin: "1in", Columns: 3, ColumnSpacing: "0in" },
      { Count: 3, Spacing: 0, Width: 3120 },
    ],
    [{ PageWidth: "8.5in", LeftMargin: "1in", RightMargin: "1in", Columns: 1, ColumnSpacing: "0.5in" }, null],
  ])("of %j is %j", (page, expected) => {
    expect(columnSpecOf(page)).toEqual(expected);
  });
});

describe("layoutColumns", () => {
  it("fills two columns per page, with an empty column after the rest", () => {
    expect(pages(layoutColumns(tall(3000, 1000), spec), 1000)).toEqual([
      ["c@0:0:1000", "empty:1000:100", "c@1000:1100:1000"],
      ["c@2000:0:1000", "empty:1000:100", "empty:1100:1000"],
    ]);
  });

  it("starts every column at the same offset after narrow content, without spacing after the last", () => {
    // Content 600 wide gets a filler of 400, which keeps the second column at 1100.
    expect(pages(layoutColumns(tall(2000, 600), spec), 1000)).toEqual([
      ["c@0:0:600", "empty:600:400", "empty:1000:100", "c@1000:1100:600", "empty:1700:400"],
    ]);
  });

  it("ends the page at a page break before the first column", () => {
    const content = sequence<HorizontalLayout<Model>>([
      null,
      () => R.Complete(500, emptyRenderModel(500, 10)),
    ]);
    const result = layoutColumns(content, spec)(1000);
    expect(result.IsPageBreak()).toBe(true);
    // This piece is the unlabelled content itself, at left 0; its filler, also 500 wide, would
    // start at 500.
    expect(pages(result.Tail!, 1000)[0]![0]).toBe("empty:0:500");
  });

  it("leaves an empty column at a page break after a column", () => {
    const body =
      (label: string): HorizontalLayout<Model> =>
      () =>
        R.Complete(1000, { ...emptyRenderModel(1000, 10), model: { label } });
    const content = sequence<HorizontalLayout<Model>>([body("a"), null, body("b")]);
    // The empty second columns arise differently: on the first page the break uses up the column,
    // on the second the content has ended and the row is padded to the count.
    expect(pages(layoutColumns(content, spec), 1000)).toEqual([
      ["a:0:1000", "empty:1000:100", "empty:1100:1000"],
      ["b:0:1000", "empty:1000:100", "empty:1100:1000"],
    ]);
  });

  it("fails without room and raises without content", () => {
    expect(layoutColumns(tall(10, 10), spec)(0).IsFailed()).toBe(true);
    // The missing content is reported when the layout is called with a height, not when it is
    // built.
    expect(() => layoutColumns(null, spec)(100)).toThrow("ArgumentNullException: content");
  });
});
