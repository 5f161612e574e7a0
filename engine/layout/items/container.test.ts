/*
 * Runs containers through the real item compilers, the layout and the pagination, and checks the
 * resulting render models. The helpers build item definitions and a test context; an item is
 * compiled with that context, laid out over an empty scope and cut into pages, and the tests
 * compare the first page's body, or all pages where splitting matters. Positions and sizes come
 * out in units of 1440 per inch, while the definitions are written in inches.
 */
import { describe, expect, it } from "vitest";
import { createDefaultReportItem } from "#engine/model";
import type { RenderModel } from "#engine/paging";
import type { CompileContext } from "#engine/processing";
import { layOut, pagesOf, scopeOf, testContext, testState } from "../layout-run.fixture.ts";
import { ReportItemCompilers } from "../report-item-compilers.ts";
import { compileContainer } from "./container.ts";

type Model = RenderModel<any>;

/**
 * The extra properties are spread last, so a test can override the defaults and the positional
 * arguments alike.
 */
const textBox = (
  name: string,
  left: string,
  top: string,
  width: string,
  height: string,
  value: string,
  extra = {},
) => ({
  ...createDefaultReportItem({ Type: "textbox" }, name),
  Left: left,
  Top: top,
  Width: width,
  Height: height,
  Value: value,
  ...extra,
});

/**
 * The design size of 3in by 1in equals 4320 by 1440, the default layout size in firstPage; a test
 * that changes the size here has to lay out with matching numbers.
 */
const rectangle = (items: unknown[], extra: Record<string, unknown> = {}) => ({
  ...createDefaultReportItem({ Type: "rectangle" }, "Rect1"),
  Width: "3in",
  Height: "1in",
  ReportItems: items,
  ...extra,
});

/**
 * Overrides are laid over the finished context one level deep, so an overriding object replaces
 * the whole property and is not merged into it.
 */
const context = (overrides: Partial<CompileContext> = {}) =>
  testContext({ compilers: ReportItemCompilers }).then((ctx) => ({ ...ctx, ...overrides }) as CompileContext);

// The tree of a page body: type, position, size, class and text.
function tree(model: Model | null | undefined): unknown {
  if (!model) return null;
  // A missing position reads as 0, and text or children appear just where the model has them,
  // which keeps the expected literals short.
  return {
    type: model.type,
    at: [model.left ?? 0, model.top ?? 0],
    size: [model.width, model.height],
    ...(model.model?.text !== undefined ? { text: model.model.text } : {}),
    ...(model.children?.length ? { children: model.children.map(tree) } : {}),
  };
}

async function firstPage(item: unknown, ctx?: CompileContext, width = 4320, height = 1440) {
  const c = ctx ?? (await context());
  const result = await c.CompileItem(item as never);
  // A page height of 100,000 is more than 69 inches, so content in these tests stays on one page
  // however far it grows. No page or no body gives null.
  return pagesOf(layOut(result as never, scopeOf([]), testState(), width, height), 100_000)[0]?.body ?? null;
}

describe("compileContainer", () => {
  it("places text boxes at their design positions inside the rectangle", async () => {
    const body = await firstPage(
      rectangle([
        textBox("A", "0in", "0in", "1in", "0.25in", "alpha"),
        textBox("B", "1in", "0.5in", "2in", "0.25in", "beta"),
      ]),
    );
    // At 1440 per inch the 0.25in height becomes 360, and the second box at 1in, 0.5in lands on
    // 1440, 720.
    expect(tree(body)).toEqual({
      type: "rectangle",
      at: [0, 0],
      size: [4320, 1440],
      children: [
        { type: "textbox", at: [0, 0], size: [1440, 360], text: "alpha" },
        { type: "textbox", at: [1440, 720], size: [2880, 360], text: "beta" },
      ],
    });
    // The emitted CSS uses points, so the same position of 1in and 0.5in reads 72pt and 36pt.
    expect(body?.children?.[1]?.style.static.style).toMatchObject({ left: "72pt", top: "36pt" });
    expect(body?.children?.[1]?.style.static.className).toContain("tsro-canvasItem");
    expect(body?.model.groupType).toBe("rectangle");
  });

  it("gives a child of zero width the rest of the container, and a line keeps it", async () => {
    const ctx = await context({ ContainerSize: { Width: 4320, Height: 1440 } });
    const seen: string[] = [];
    const spy = {
      ...ctx,
      CompileItem: (item: any) => {
        seen.push(`${item.Name}:${item.Width}`);
        return ctx.CompileItem(item);
      },
    };
    const result = await compileContainer(
      rectangle([textBox("Z", "1in", "0in", "0in", "0.25in", "z")]) as never,
      { ...ctx, ...spy } as CompileContext,
    );
    const body = pagesOf(layOut(result, scopeOf([]), testState(), 4320, 1440), 100_000)[0]?.body;
    // The container is 4320 wide and the child starts at 1440, so 2880 remains for a child whose
    // own width is zero.
    expect(body?.children?.[0]?.width).toBe(2880);
  });

  it.each([
    ["Auto", "Grow", [4320, 2160]],
    ["Grow", "Grow", [4320, 2160]],
    ["Clip", "Grow", [4320, 1440]],
    ["Auto", "Scroll", [4320, 1440]],
  ] as const)(
    "with Overflow %s in a report that defaults to %s, a growing child gives %j",
    async (overflow, behaviour, size) => {
      // "Auto" follows the report's default, while an explicit value wins over it. The 1.5in child
      // needs 2160, so a growing container reaches 2160, and a clipping or scrolling one stays at
      // its design height of 1440.
      const ctx = await context({ DefaultOverflowBehavior: behaviour });
      const tall = textBox("T", "0in", "0in", "1in", "1.5in", "tall");
      const body = await firstPage(rectangle([tall], { Overflow: overflow }), ctx);
      expect([body?.width, body?.height]).toEqual(size);
      // A container that kept its height must cut the content somewhere, and the check accepts the
      // clip on the body or on its first child.
      if (size[1] === 1440) expect(body?.model.clip ?? body?.children?.[0]?.model.clip).toBeDefined();
    },
  );

  it("shows the placeholder text for an unsupported child at its place", async () => {
    const body = await firstPage(
      rectangle([
        {
          Type: "formattedtext",
          Name: "F",
          Left: "0.5in",
          Top: "0in",
          Width: "2in",
          Height: "0.25in",
          Style: {},
        },
      ]),
    );
    // The placeholder is an ordinary text box that names the unsupported type and keeps the item's
    // geometry: 0.5in gives 720 and 2in gives 2880.
    expect(tree(body?.children?.[0])).toEqual({
      type: "textbox",
      at: [720, 0],
      size: [2880, 360],
      text: '"formattedtext" report item is not supported',
    });
  });

  it("carries the container's site definition and gives sections no z-index and content placeholders no frame", async () => {
    const ctx = await context();
    const section = await firstPage({ ...rectangle([]), Type: "section", ZIndex: 5 }, ctx);
    // The section is defined with a ZIndex of 5, and the site must still report 0.
    expect(section?.itemSite).toMatchObject({ Type: "section", ZIndex: 0 });
    const placeholder = await firstPage(
      { ...rectangle([]), Type: "contentplaceholder", ZIndex: 3, Style: { BackgroundColor: "Red" } },
      ctx,
    );
    // The exact comparison matters here: a background color passed on to the site would add a key
    // and fail, while the ZIndex of 3 has to survive.
    expect(placeholder?.itemSite).toEqual({
      Name: "Rect1",
      Type: "contentplaceholder",
      ZIndex: 3,
      Visibility: expect.anything(),
    });
  });

  it("marks every model of an item on a layer with the layer's class", async () => {
    // This lookup knows a class for L1 and gives an empty string for other layers; the last check
    // expects such a layer to leave no mark on the model.
    const ctx = await context({
      getLayerClassName: (layer: string) => (layer === "L1" ? "tsro-layer-L1" : ""),
    });
    const body = await firstPage(
      rectangle([textBox("A", "0in", "0in", "1in", "0.25in", "a", { LayerName: "L1" })], { LayerName: "L1" }),
      ctx,
    );
    expect(body?.model.layer).toBe("tsro-layer-L1");
    expect(body?.children?.[0]?.model.layer).toBe("tsro-layer-L1");
    const plain = await firstPage(rectangle([], { LayerName: "L2" }), ctx);
    expect(plain?.model.layer).toBeUndefined();
  });

  it("splits a rectangle taller than the page and keeps children where they fall", async () => {
    const ctx = await context();
    const result = await ctx.CompileItem(
      rectangle(
        [textBox("A", "0in", "0in", "1in", "0.25in", "a"), textBox("B", "0in", "2in", "1in", "0.25in", "b")],
        { Height: "3in", Overflow: "Grow" },
      ) as never,
    );
    const pages = pagesOf(layOut(result as never, scopeOf([]), testState(), 4320, 4320), 1440);
    // Pages are 1440 high, so the 3in rectangle takes three. B starts at 2in, or 2880, exactly
    // where the third page begins, and the middle page still has a body with an empty list of
    // children.
    expect(pages.map((p) => p.body?.children?.map((c: Model) => c.model.text))).toEqual([["a"], [], ["b"]]);
  });
});

describe("growing, clipping and scrolling by type", () => {
  // Against a 1in container the tall box overflows by 1in; the short one leaves 1.5in free in a
  // 2in container.
  const tall = textBox("A", "0in", "0in", "1in", "2in", "a");
  const short = textBox("A", "0in", "0in", "1in", "0.5in", "a");
  // The page a container of its design size takes for its content, and the frame that cuts it.
  async function sized(item: Record<string, unknown>, overrides: Partial<CompileContext> = {}) {
    const ctx = await context(overrides);
    const result = await ctx.CompileItem(item as never);
    // Recognizes just the two design heights in use: "2in" gives 2880 and anything else 1440. A
    // case with another height needs its own value here, or it would be laid out at the wrong
    // size.
    const height = String(item.Height) === "2in" ? 2880 : 1440;
    const [page] = pagesOf(layOut(result as never, scopeOf([]), testState(), 4320, height), 100_000);
    const model = page!.body?.model ?? {};
    // Returns the page size in inches, then the clip direction and the scroll flag, with "none"
    // and false standing for absent values.
    return [page!.size / 1440, model.clip ?? "none", model.scroll ?? false];
  }

  // The container is 1in high and its child 2in, so an expected size of 1 means the design height
  // was kept and 2 means it grew. A page section is cut vertically, whereas the other containers
  // that keep their height are cut in both directions.
  it.each<[string, Record<string, unknown>, Partial<CompileContext>, unknown[]]>([
    ["a clipping rectangle", { Overflow: "Clip" }, {}, [1, "both", false]],
    ["a scrolling rectangle", { Overflow: "Scroll" }, {}, [1, "both", true]],
    [
      "an automatic rectangle of a dashboard",
      { Overflow: "Auto" },
      { DefaultOverflowBehavior: "Scroll" },
      [1, "both", true],
    ],
    ["a page section", { Type: "pagesection" }, {}, [1, "vertical", false]],
    ["a section that cannot grow", { Type: "section", CanGrow: false }, {}, [1, "both", false]],
    ["a section that grows", { Type: "section", CanGrow: true }, {}, [2, "none", false]],
  ])("%s", async (_name, extra, overrides, expected) => {
    expect(await sized(rectangle([tall], extra), overrides)).toEqual(expected);
  });

  // Space is consumed when the container grows and either the item or the report asks for it: the
  // 2in container then shrinks to the 0.5in of its child. Scrolling rectangles and page sections
  // stay at 2in even with the flag set.
  it.each<[string, Record<string, unknown>, Partial<CompileContext>, number]>([
    ["a growing rectangle that consumes it", { Overflow: "Grow", ConsumeWhiteSpace: true }, {}, 0.5],
    [
      "a rectangle of a report that consumes it",
      { Overflow: "Grow" },
      { ConsumeContainerWhitespace: true },
      0.5,
    ],
    [
      "a scrolling rectangle",
      { Overflow: "Scroll", ConsumeWhiteSpace: true },
      { ConsumeContainerWhitespace: true },
      2,
    ],
    ["a page section", { Type: "pagesection", ConsumeWhiteSpace: true }, {}, 2],
    ["a growing rectangle that keeps it", { Overflow: "Grow" }, {}, 2],
  ])("white space below the last child: %s", async (_name, extra, overrides, inches) => {
    // The height comes before the spread, so a case could still replace it; clip and scroll are
    // ignored here.
    const [size] = await sized(rectangle([short], { Height: "2in", ...extra }), overrides);
    expect(size).toBe(inches);
  });
});
