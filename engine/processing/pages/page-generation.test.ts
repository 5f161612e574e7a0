/*
 * Runs page generation over small in-memory section layouts and checks the stream of items that
 * comes out: page order, content sizes, failure messages, numbering patches and page models. Most
 * cases build sections from labelled probe bodies, drain the generator through one helper, and
 * compare labels, item types or page indexes. The order of the items matters as much as their
 * content, since patches follow the pages they belong to. A few cases call the generator or the
 * slicing function directly, where laziness or an endless layout is the point.
 */
import { describe, expect, it, vi } from "vitest";
import { LayoutError, LayoutErrorCode, LayoutResultFactory as R, type RenderModel } from "#engine/paging";
import type { PageEvaluationContext } from "../context/page-evaluation-context.ts";
import { gridSection, type ProbeModel, probe, section, sequence } from "./page-generation.fixture.ts";
import {
  buildPageModel,
  generatePages,
  type PageItem,
  pageContentSize,
  type RendererOptions,
  type SectionLayout,
  slicePages,
} from "./page-generation.ts";

/**
 * A page model holds its body as its first child, so the probe's label sits one level below the
 * page.
 */
const labelOf = (page: RenderModel<any>) => (page.children![0]!.model as ProbeModel).label;

/**
 * Drains the whole run, so the items include the patches that follow the last page. Leaving out
 * `order` passes undefined, which lets the default Z order apply.
 */
function run(sections: readonly SectionLayout[], galley = false, order?: string) {
  let options: RendererOptions | undefined;
  const items = [
    ...generatePages(
      galley,
      order,
    )((o) => {
      // The layout callback runs on the generator's first pull, so the options are set by the time
      // the spread ends.
      options = o;
      return sections;
    }),
  ];
  return { items, options };
}

/**
 * Drops labels and patches, whose content is not a page with a probe as its first child.
 */
const pagesOf = (items: readonly PageItem[]) =>
  items.filter((i) => i.type === "page").map((i) => labelOf(i.content as RenderModel<any>));

describe("page order", () => {
  // Rows of unequal length (3, 1 and 2 pages) show what happens when one row runs out before the
  // others.
  const rows = [["0,0", "0,1", "0,2"], ["1,0"], ["2,0", "2,1"]].map((row) =>
    row.map((label) => probe(label)),
  );

  // Any order but "NOrder" goes across each row first. "NOrder" takes one page from each row in
  // turn: 0,0 1,0 2,0, then 0,1 2,1 because the second row is used up, then 0,2.
  it.each([
    ["ZOrder", ["0,0", "0,1", "0,2", "1,0", "2,0", "2,1"]],
    ["Anything", ["0,0", "0,1", "0,2", "1,0", "2,0", "2,1"]],
    ["NOrder", ["0,0", "1,0", "2,0", "0,1", "2,1", "0,2"]],
  ])("%s gives the pages %j", (order, expected) => {
    const { items } = run([gridSection(rows)], false, order);
    expect(pagesOf(items)).toEqual(expected);
    const slices = items.map((i) => (i.content as RenderModel<any>).model.SliceIndex);
    // The first digit of a label is its row, which must equal the slice index in both orders,
    // while the page index simply counts on.
    expect(slices).toEqual(expected.map((label) => Number(label[0])));
    expect(items.map((i) => i.pageIndex)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it("lays out at most one more page per pull in Z order", () => {
    let asked = 0;
    // Each height slice is itself a width layout that counts its calls, so the counter shows how
    // many pages have really been laid out.
    const counting = sequence(
      Array.from({ length: 50 }, (_, i) => {
        const body = probe(`p${i}`);
        return () => {
          asked++;
          return R.Complete(10, body);
        };
      }),
    );
    const pages = generatePages(false)(() => [section(counting)]);
    pages.next();
    pages.next();
    // These probes have no anchors or numbering, so each pull gives one page: two pulls, two
    // layouts out of 50.
    expect(asked).toBe(2);
  });
});

describe("content size and slicing", () => {
  // At 1440 twips to the inch, 8.5in less two 1in margins is 12240 - 2880 = 9360. A size of zero
  // or empty text means unbounded. Margins wider than the page give a negative size, 2880 - 4320 =
  // -1440, which is kept rather than raised to zero.
  it.each([
    [
      {
        PageWidth: "8.5in",
        PageHeight: "11in",
        LeftMargin: "1in",
        RightMargin: "1in",
        TopMargin: "1in",
        BottomMargin: "",
      },
      9360,
      14400,
    ],
    [
      { PageWidth: "0in", PageHeight: "", LeftMargin: "", RightMargin: "", TopMargin: "", BottomMargin: "" },
      undefined,
      undefined,
    ],
    [
      {
        PageWidth: "2in",
        PageHeight: "1in",
        LeftMargin: "1.5in",
        RightMargin: "1.5in",
        TopMargin: "",
        BottomMargin: "",
      },
      -1440,
      1440,
    ],
  ])("of %j is %s by %s", (page, width, height) => {
    expect(pageContentSize(page)).toEqual({ Width: width, Height: height });
  });

  it("gives no bounds without a page size", () => {
    expect(pageContentSize(null)).toEqual({ Width: undefined, Height: undefined });
  });

  it("slices without bounds in galley mode, with static table headers", () => {
    const seen: number[] = [];
    const layout = (h: number) => {
      seen.push(h);
      return R.Complete(10, sequence([probe("all")]));
    };
    const { items, options } = run([section(layout)], true);
    expect(pagesOf(items)).toEqual(["all"]);
    // Galley mode passes no page size, and the missing height becomes infinity; one call shows
    // that the layout was not sliced again.
    expect(seen).toEqual([Number.POSITIVE_INFINITY]);
    expect(options).toEqual({ TableStaticHeaders: true });
    expect((items[0]!.content as RenderModel<any>).model.PageSize).toBeNull();
  });

  it("reports margins wider than the page as a failure on page 1", () => {
    // A layout fails on a negative size, as the section layouts do.
    const layout = (h: number) => (h <= 0 ? R.Fail() : R.Complete(10, sequence([probe("x")])));
    expect(() =>
      run([
        section(layout, { LeftMargin: "5in", RightMargin: "5in", TopMargin: "6in", BottomMargin: "6in" }),
      ]),
    ).toThrow("Failed to complete layout on page 1");
  });

  it.each([
    [
      "too narrow",
      { LeftMargin: "5in", RightMargin: "4in" },
      'Failed to complete layout on page 1: the section "Section" has no room for its body: its page width 8.5in is less than its left and right margins (5in and 4in); enlarge the page or reduce the margins',
    ],
    [
      "too narrow and too short",
      { PageWidth: "2in", LeftMargin: "3in", RightMargin: "", TopMargin: "6in", BottomMargin: "6in" },
      'Failed to complete layout on page 1: the section "Section" has no room for its body: its page width 2in is less than its left and right margins (3in and 0in), and its page height 11in is less than its top and bottom margins (6in and 6in); enlarge the page or reduce the margins',
    ],
  ])("says why a page %s for its margins fails, as a layout error", (_, margins, message) => {
    // The height slice succeeds and the failure comes from the width slicing inside it, so the
    // reason must also reach errors raised by the inner layout.
    const layout = (h: number) =>
      R.Complete(10, (w: number) => (w <= 0 || h <= 0 ? R.Fail() : R.Complete(10, probe("x"))));
    // Catches the error by hand to check class, message and code together; if nothing is thrown
    // the result is undefined and the first expectation fails.
    const error = (() => {
      try {
        run([section(layout as never, margins)]);
      } catch (e) {
        return e as LayoutError;
      }
    })();
    expect(error).toBeInstanceOf(LayoutError);
    expect(error?.message).toBe(message);
    expect(error?.code).toBe(LayoutErrorCode.Undefined);
  });

  it("lays out a page without room whose layout does not fail, and leaves other failures as they are", () => {
    // The margins add up to 10in on an 8.5in page, yet the layout completes, so the page is still
    // produced: the reason is added to a failure, never raised by itself.
    const empty = section(() => R.Complete(0, sequence([probe("empty")])), { LeftMargin: "9in" });
    expect(pagesOf(run([empty]).items)).toEqual(["empty"]);
    const roomy = section(() => R.Fail());
    // The anchored pattern would reject any reason appended to the message.
    expect(() => run([roomy])).toThrow(/^Failed to complete layout on page 1$/);
  });

  it("counts the slicing error within its section, page breaks included", () => {
    const fine = gridSection([[probe("a")], [probe("b")]]);
    const failing = section(sequence([null, null, sequence([probe("c")])]));
    const broken = section((() => R.Fail()) as never);
    // The two sections before it yield four pages, but the count starts again for each slicing,
    // hence page 1.
    expect(() => run([fine, fine, broken])).toThrow("Failed to complete layout on page 1");
    const late = section(() => R.PageBreak(() => R.PageBreak(() => R.Fail())));
    // Two page breaks without a body count as results 1 and 2, so the failure is on 3; the three
    // results of the section before it do not add to that.
    expect(() => run([failing, late])).toThrow("Failed to complete layout on page 3");
  });

  it("stops a layout that only ever breaks pages", () => {
    // The tail is the layout itself, so it never yields a body and the limit on bodiless results
    // in a row has to end it.
    const endless = (): ReturnType<SectionLayout["L"]> => R.PageBreak(endless);
    const error = (() => {
      try {
        [...slicePages(endless, 100)];
      } catch (e) {
        return e as LayoutError;
      }
    })();
    expect(error).toBeInstanceOf(LayoutError);
    expect(error?.code).toBe(LayoutErrorCode.EndlessLoop);
  });

  it("yields nothing for a layout without sections", () => {
    expect(run([]).items).toEqual([]);
  });
});

describe("page numbering", () => {
  const number = (page: PageEvaluationContext) => {
    const main = page.PaginationService!.GetMain();
    const inSection = page.PaginationService!.GetSection("S");
    return `${main.PageIndex + 1}/${main.TotalPages} ${inSection.PageIndex + 1}/${inSection.TotalPages}`;
  };

  // Pages 2 to 4 are patched as they appear, with "?" for totals not yet known. Section S closes
  // on page 4, so its total of 3 shows there at once, while pages 2 and 3 get it in the final
  // round together with the total of 6.
  it("patches pages when produced and again after the last page", () => {
    const bodies = [
      probe("p1"),
      probe("p2"),
      probe("p3", { marks: [{ id: "S", position: "start" }], numbering: number }),
      probe("p4", { numbering: number }),
      probe("p5", { marks: [{ id: "S", position: "end" }], numbering: number }),
      probe("p6"),
    ];
    const { items } = run([gridSection(bodies.map((b) => [b]))]);
    const listed = items.map((i) =>
      i.type === "delayedcontent"
        ? `patch ${i.pageIndex}: ${(i.content.children![0]!.model as ProbeModel).shown}`
        : `${i.type} ${i.pageIndex}`,
    );
    expect(listed).toEqual([
      "page 0",
      "page 1",
      "page 2",
      "patch 2: 3/? 1/?",
      "page 3",
      "patch 3: 4/? 2/?",
      "page 4",
      "patch 4: 5/? 3/3",
      "page 5",
      "patch 2: 3/6 1/3",
      "patch 3: 4/6 2/3",
      "patch 4: 5/6 3/3",
    ]);
  });

  it("refreshes a page that links to an anchor of a later page of its section", () => {
    // The probe shows how many label items its page context holds, which makes each refresh
    // visible.
    const linking: RenderModel<any> = {
      ...probe("toc", { numbering: (page) => String(page.ToCLabels?.length) }),
      meta: { attributes: { "data-action": JSON.stringify({ Type: "bookmark", Target: "bm_x" }) } },
    };
    const target: RenderModel<any> = {
      ...probe("target"),
      model: { label: "target", common: { Bookmark: "bm_x" } },
    };
    const { items } = run([gridSection([[linking], [probe("between")], [target]])]);
    // Page 0 is patched three times: when produced, when page 2 brings the anchor it links to, and
    // after the last page.
    expect(items.map((i) => `${i.type} ${i.pageIndex}`)).toEqual([
      "page 0",
      "delayedcontent 0",
      "page 1",
      "page 2",
      "toclabels 2",
      "delayedcontent 0",
      "delayedcontent 0",
    ]);
    const refreshed = items[5]!.content as RenderModel<any>;
    // The label item joins the list shared by the page contexts before the refresh, so the earlier
    // page already counts 1.
    expect((refreshed.children![0]!.model as ProbeModel).shown).toBe("1");
  });

  it("hands on the run's warnings at the end, and after a failure too", () => {
    const release = vi.fn();
    run([section(sequence([sequence([probe("a")])]), {}, { ReleaseLogs: release })]);
    expect(release).toHaveBeenCalledOnce();
    const failed = vi.fn();
    expect(() =>
      run([
        section(sequence([sequence([probe("a")])]), {}, { ReleaseLogs: failed }),
        section(() => R.Fail()),
      ]),
    ).toThrow();
    // The first section's release is registered before its pages start and called in a finally
    // block, so the second section's failure does not skip it.
    expect(failed).toHaveBeenCalledOnce();
  });
});

describe("buildPageModel", () => {
  it("places the body inside the margins of a page of the section's size", () => {
    const page = buildPageModel(
      {
        PageWidth: "2in",
        PageHeight: "3in",
        LeftMargin: "0.5in",
        RightMargin: "0in",
        TopMargin: "0.25in",
        BottomMargin: "",
      },
      "Sales",
      probe("b"),
      4,
      1,
      false,
    );
    expect(page).toMatchObject({
      type: "page",
      width: 2880,
      height: 4320,
      model: { ReportSectionDisplayName: "Sales", PageIndex: 4, SliceIndex: 1 },
    });
    // Half an inch is 720 twips and a quarter is 360: the child's offset is the left and top
    // margin.
    expect(page.children?.[0]).toMatchObject({ left: 720, top: 360 });
    // A probe without numbering has no delayed content, so the page built around it must have none
    // either.
    expect(page.delayedContent).toBeUndefined();
  });

  // The probe body is 10 by 10 twips; margins of 0.5in (720) left and top, 0.25in (360) right and bottom.
  it.each([
    ["a page of its own size", "2in", "3in", 2880, 4320],
    ["a page of zero height, which grows with its content", "2in", "0in", 2880, 720 + 10 + 360],
    ["a page of zero width and height", "0in", "0cm", 720 + 10 + 360, 720 + 10 + 360],
    ["a page that gives no size", "", "", 720 + 10 + 360, 720 + 10 + 360],
  ])("sizes %s", (_, PageWidth, PageHeight, width, height) => {
    const margins = {
      LeftMargin: "0.5in",
      RightMargin: "0.25in",
      TopMargin: "0.5in",
      BottomMargin: "0.25in",
    };
    const page = buildPageModel({ PageWidth, PageHeight, ...margins }, "S", probe("b"), 0, 0, false);
    // Where a size parses to zero or is empty, it becomes the margins plus the body: 720 + 10 +
    // 360 = 1090. Width and height are decided separately.
    expect([page.width, page.height]).toEqual([width, height]);
  });
});
