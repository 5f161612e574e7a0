/*
 * Exercises the walks over render models, the placement of canvas items, the marking of numbering
 * sections and the stacking of fixed pages. The models are built by hand and mostly carry a name,
 * so an expected order reads as a list of names. The section and stacking tests run their layouts
 * through `paginate` and look at the bodies that come out, because marks and page breaks show only
 * there.
 */
import { describe, expect, it } from "vitest";
import { paginate } from "../combinators/probes.fixture.ts";
import { placeCanvasItem } from "../render/canvas-item.ts";
import { emptyRenderModel, type RenderModel, withDelayedContent } from "../render/render-model.ts";
import { collectLinkTargets, collectSectionMarks, walkRenderModel } from "../render/render-model-walk.ts";
import { LazyList } from "../results/lazy-list.ts";
import { stackFixedPages } from "./fixed-pages.ts";
import type { Layout2D } from "./layout-stacks.ts";
import { LayoutStacks } from "./layout-stacks.ts";
import {
  markSection,
  markSectionLayout,
  markSectionOptional,
  type SectionRenderContext,
} from "./section-marks.ts";

type Model = RenderModel<any>;

/**
 * A 100 by 100 twip text box. `extra` is spread last, so a test can replace any default, including
 * `type` and `model`.
 */
const named = (name: string, extra: Partial<Model> = {}): Model => ({
  ...emptyRenderModel(100, 100),
  type: "textbox",
  model: { name },
  ...extra,
});

/**
 * The action is stored as JSON text because the link walk parses the "data-action" attribute
 * rather than reading an object.
 */
const action = (value: unknown) => ({ attributes: { "data-action": JSON.stringify(value) } });

describe("walkRenderModel", () => {
  // The rows and cells of a table are passed through without being visited; just their contents
  // reach the callback. The cell with an empty `model` is skipped, so "c2" directly follows "c1".
  // "hidden" stays out because the walk does not enter the children of a text box.
  it("visits parents first through page, rectangle, list, table of contents and table children", () => {
    const table: Model = {
      ...named("table"),
      type: "table",
      model: {
        name: "table",
        rows: [
          { type: "tablerow", model: { cells: [{ type: "tablecell", model: { content: named("c1") } }] } },
          {
            type: "tablerow",
            model: {
              cells: [
                { type: "tablecell", model: {} },
                { type: "tablecell", model: { content: named("c2") } },
              ],
            },
          },
        ],
      },
    };
    const toc: Model = {
      ...named("toc"),
      type: "tableofcontents",
      model: { name: "toc", levels: [named("l1")] },
    };
    const list: Model = { ...named("list"), type: "list", children: [named("i1")] };
    const rectangle: Model = { ...named("rect"), type: "rectangle", children: [list, table] };
    const page: Model = {
      ...named("page"),
      type: "page",
      children: [rectangle, toc, named("tb", { children: [named("hidden")] })],
    };
    const seen: string[] = [];
    walkRenderModel(page, (model) => seen.push(model.model.name));
    expect(seen).toEqual(["page", "rect", "list", "i1", "table", "c1", "c2", "toc", "l1", "tb"]);
  });

  // The order comes from the walk and not from `position`: the page is visited before its child,
  // so its "end" mark precedes the child's "start".
  it("collects section marks in walk order", () => {
    const page: Model = {
      ...named("page"),
      type: "page",
      meta: { SectionMarks: [{ id: "a", position: "end" }] },
      children: [named("x", { meta: { SectionMarks: [{ id: "b", position: "start" }] } })],
    };
    expect(collectSectionMarks(page)).toEqual([
      { id: "a", position: "end" },
      { id: "b", position: "start" },
    ]);
  });

  // Only a bookmark action with a non-empty text target counts. The text "{" makes `JSON.parse`
  // throw, which the walk turns into no target, so one malformed attribute does not stop the
  // collection for the page.
  it.each([
    ["a bookmark action with a target", { meta: action({ Type: "bookmark", Target: "bm_a" }) }, ["bm_a"]],
    ["a bookmark action without a target", { meta: action({ Type: "bookmark", Target: null }) }, []],
    ["a bookmark action with an empty target", { meta: action({ Type: "bookmark", Target: "" }) }, []],
    ["a hyperlink action", { meta: action({ Type: "hyperlink", Target: "http://x" }) }, []],
    ["an attribute that is no JSON", { meta: { attributes: { "data-action": "{" } } }, []],
    [
      "a level's table-of-contents link",
      { type: "tableofcontentslevel", model: { tocLink: "toc_1" } },
      ["toc_1"],
    ],
    ["a level without link", { type: "tableofcontentslevel", model: {} }, []],
  ] as const)("collects link targets: %s", (_, extra, expected) => {
    const page: Model = { ...named("page"), type: "page", children: [named("x", extra as Partial<Model>)] };
    expect(collectLinkTargets(page)).toEqual(expected);
  });
});

describe("placeCanvasItem", () => {
  // A point is 20 twips, so 1440 becomes "72pt" and 20 becomes "1pt", while the model keeps the
  // plain twip numbers.
  it("writes the position into a copy of the static style and onto the model", () => {
    const shared = { style: { color: "red" }, className: "tsro-x1Style" };
    const content: Model = {
      ...named("x"),
      style: { static: shared, dynamic: { style: {}, renderTimeStyle: null } },
    };
    const placed = placeCanvasItem({ Content: content, Position: { X: 1440, Y: 20 } });
    expect(placed.style.static).toEqual({
      style: { color: "red", left: "72pt", top: "1pt" },
      className: "tsro-x1Style tsro-canvasItem",
    });
    expect([placed.left, placed.top]).toEqual([1440, 20]);
    // The static style object belongs to all instances of an item; writing into it would move
    // every one of them to this position.
    expect(shared).toEqual({ style: { color: "red" }, className: "tsro-x1Style" });
  });

  // The function under `text` is what makes `withDelayedContent` attach a delayed model. Placement
  // has to change both models, otherwise the item would lose its position once its page is
  // finished. The empty class name also shows that no leading space is left in front of the canvas
  // class.
  it("gives an empty class name just the canvas class and keeps the placement in the delayed model", () => {
    const delayed = withDelayedContent({ ...named("x"), model: { text: () => "page 2" } });
    const placed = placeCanvasItem({ Content: delayed, Position: { X: 0, Y: 40 } });
    expect(placed.style.static.className).toBe("tsro-canvasItem");
    const final = placed.delayedContent!({});
    expect(final.model.text).toBe("page 2");
    expect(final.style.static.className).toBe("tsro-canvasItem");
    expect([final.left, final.top, final.style.static.style.top]).toEqual([0, 40, "2pt"]);
  });
});

interface Context extends SectionRenderContext {
  readonly label: string;
}

/**
 * Applies the value to the page it is given. A section wraps this function and adds its
 * `SectionId` to that page first.
 */
const runtime = (value: (page: any) => unknown, page: any) => value(page);
const context: Context = { label: "run", EvalDynamicRuntime: runtime };

// A layout of `pages` vertical pieces of 100 twips each; each body records the section its
// page-dependent value would see.
function pieces(pages: number) {
  // The arguments arrive in the order scope and context, then state, then size. The page passed to
  // the evaluation is an empty object, so an id in the name can come only from the surrounding
  // section; without one the name would end in "undefined".
  return (scope: { Id: string }, ctx: Context) =>
    () =>
    (width: number, _height: number): Layout2D<Model> =>
      LayoutStacks.Divisible(width, pages * 100, (w, h) =>
        named(`${scope.Id}:${ctx.EvalDynamicRuntime((page: { SectionId?: string }) => page.SectionId, {})}`, {
          width: w,
          height: h,
        }),
      );
}

/**
 * Paginates at the height of one piece, so each piece becomes a row of its own. Bodies without
 * marks yield an empty list, and a row without a body throws instead of being passed over.
 */
const marksOf = (layout: Layout2D<Model>) =>
  paginate(layout, 100).map((row) => {
    const body = row.Body!(1000).Body!;
    return [body.model.name, body.meta?.SectionMarks ?? []];
  });

describe("numbering sections", () => {
  // With three pieces the first gets "start", the last gets "end" and the middle one stays
  // unmarked, yet all three see the id "G#s1".
  it("marks the first body start and the last end, and gives the section id to page-time values", () => {
    const layout = markSection(pieces(3), (scope) => `G#${scope.Id}`);
    const sized = layout({ Id: "s1" }, context)({})!;
    expect(marksOf(sized(1000, 300))).toEqual([
      ["s1:G#s1", [{ id: "G#s1", position: "start" }]],
      ["s1:G#s1", []],
      ["s1:G#s1", [{ id: "G#s1", position: "end" }]],
    ]);
  });

  // The size is fixed inside `inner`, because this variant expects the state call to return the
  // layout itself. Both marks land on the same body, and each is appended to those already there,
  // so "start" has to be applied first.
  it("gives a layout of one body both marks, start first", () => {
    const inner = (scope: { Id: string }, ctx: Context) => () => pieces(1)(scope, ctx)()(1000, 100);
    const layout = markSectionLayout(inner, (scope) => scope.Id);
    expect(marksOf(layout({ Id: "one" }, context)({})!)).toEqual([
      [
        "one:one",
        [
          { id: "one", position: "start" },
          { id: "one", position: "end" },
        ],
      ],
    ]);
  });

  // The id is computed when scope and context are bound, not when the state is passed. Binding
  // `missing` counts one call, its two state calls add none, and binding `empty` adds the second.
  it("computes the section id once per scope and passes a missing layout through", () => {
    let calls = 0;
    const idOf = () => {
      calls++;
      return "sec";
    };
    const missing = markSectionOptional(() => () => null, idOf);
    const bound = missing({ Id: "a" }, context);
    expect(bound({})).toBeNull();
    expect(bound({})).toBeNull();
    // Here the sized layout exists but yields no grid, the other way for a data region to be
    // absent; it must come back as null without any marking.
    const empty = markSectionOptional(() => () => () => null, idOf);
    expect(empty({ Id: "a" }, context)({})!(10, 10)).toBeNull();
    expect(calls).toBe(2);
  });
});

describe("stackFixedPages", () => {
  const page = (name: string, height: number): Layout2D<Model> =>
    LayoutStacks.Fixed(500, height, (w, h) => named(name, { width: w, height: h }));
  const makeEmpty = (w: number, h: number) => emptyRenderModel(w, h);

  // The heights add up to 200 and would fit together on a page of 1000, so three separate bodies
  // show that the breaks are forced and not caused by lack of room. Null and undefined entries
  // leave no body behind.
  it("drops absent pages and starts every later page on a new page", () => {
    const stacked = stackFixedPages(
      [page("p1", 100), null, page("p2", 50), undefined, page("p3", 50)],
      makeEmpty,
    );
    const bodies = paginate(stacked, 1000)
      .filter((result) => result.Body != null)
      .map((result) => result.Body!(1000).Body!.model.name);
    expect(bodies).toEqual(["p1", "p2", "p3"]);
  });

  // The generator never ends, so reading the list to its end would hang the test. The bound allows
  // a little reading ahead: at most three pages may be made to deliver the first.
  it("reads a lazy list only as far as the pages asked for", () => {
    let made = 0;
    const list = LazyList.fromIterable(
      (function* () {
        for (;;) {
          made++;
          yield page(`p${made}`, 100);
        }
      })(),
    );
    const first = stackFixedPages(list, makeEmpty)(1000);
    expect(first.Body!(1000).Body!.model.name).toBe("p1");
    expect(made).toBeLessThan(4);
  });

  // The page's content callback returns null, so the body comes from `makeEmpty`, called with the
  // page's own 300 by 200.
  it("gives an empty body of the page's size to a page without bodies", () => {
    const blank: Layout2D<Model> = LayoutStacks.Fixed<Model>(300, 200, () => null);
    const body = stackFixedPages([blank], makeEmpty)(1000).Body!(1000).Body!;
    expect([body.width, body.height, body.children]).toEqual([300, 200, []]);
  });
});
