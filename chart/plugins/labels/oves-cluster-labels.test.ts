/*
 * Loads small stacked bar charts, renders them, and checks the labels that carry each stack's
 * total. The frames come from the rendered chart, and their anchors and boxes are compared with
 * rectangles that the tests rebuild from the point views, so no pixel position is written down.
 * The last group needs no chart: it passes image names and addresses straight to the label image
 * lookup, with a stub provider that records what it was asked for.
 */
import { describe, expect, it } from "vitest";
import { _TraverseContext } from "#chart/foundation";
import { loadChart, radialChartPlugins } from "#chart/views/testing";
import {
  _ClusterLabelTextProxy,
  _labelImageOf,
  type _OVESDataLabelFrame,
  type _OVESDataPointLabelContainerView,
  type _OVESPointAttachmenInfo,
  OVESClusterLabelUtil,
} from "../index.ts";

/**
 * Adding 0 turns a rounded -0 into 0, since the matchers tell the two apart: -1e-9 rounds to -0
 * and comes out as 0.
 */
const round = (n: number) => Math.round(n * 1e6) / 1e6 + 0;
const entry = (args: object = {}) => ({ name: "OVESDataLabel", type: "DataLabelPlugin", arguments: args });

type Plot = {
  _getDataLabelContainerViews(): readonly unknown[];
  _getPointViews(): readonly {
    _getRect(): { left: number; top: number; width: number; height: number; bottom: number } | null;
    _getXValueIndex(): number;
  }[];
};

// Two categories stacked of two series each; `config` goes into the plot's config.
function stacks(rows: { c: string; s: string; v: number }[], config: object, yAxis: object = {}) {
  // The range -10 to 10 leaves room for stacks on both sides of zero. `yAxis` and `config` are
  // spread last and win; a `text` in `config` replaces the default one whole, so it must bring its
  // own template.
  const loaded = loadChart(
    {
      data: [{ name: "d", values: rows }],
      config: {
        plotAreas: [
          {
            axes: [
              { type: "X", plots: ["p"] },
              { type: "Y", plots: ["p"], min: -10, max: 10, ...yAxis },
            ],
          },
        ],
      },
      plots: [
        {
          type: "Bar",
          name: "p",
          data: "d",
          encodings: {
            category: { field: "c" },
            values: [{ field: "v" }],
            details: [{ field: "s", group: "Stack" }],
          },
          config: { text: { template: "{valueField.value}" }, ...config },
        },
      ],
    },
    { plugins: radialChartPlugins(), width: 400, height: 300 },
  );
  loaded.render();
  const plots: Plot[] = [];
  loaded.view._traversePlotView((p: unknown) => plots.push(p as never), new _TraverseContext());
  // The totals belong to a second container, held by the plot's ordinary label container.
  const container = plots[0]!._getDataLabelContainerViews()[0] as _OVESDataPointLabelContainerView;
  const totals = container._clusterContainer()!;
  return { loaded, plot: plots[0]!, container, totals, frames: totals._labelFrames() };
}

/**
 * A sums to 5 and B to -5. Neither category mixes signs, so each stack lies on one side of zero.
 */
const ROWS = [
  { c: "A", s: "x", v: 2 },
  { c: "A", s: "y", v: 3 },
  { c: "B", s: "x", v: -1 },
  { c: "B", s: "y", v: -4 },
];
/**
 * Asks the agent afresh, which also sets the shape's angle again. An invisible stack or one
 * without a rectangle would give null.
 */
const infoOf = (frame: _OVESDataLabelFrame) =>
  (
    frame._attachmentAgent() as unknown as { pointAttachmentInfo(f: unknown): _OVESPointAttachmenInfo | null }
  ).pointAttachmentInfo(frame)!;
// The stack of the category (1 the first): its left, width, top and bottom from its columns.
function stackOf(plot: Plot, index: number) {
  const rects = plot
    ._getPointViews()
    .filter((p) => p._getXValueIndex() === index)
    .map((p) => p._getRect()!);
  // Stacked columns share left and width, so the first one's serve; y grows downward, so the
  // smallest top and the largest bottom span the stack.
  return {
    left: rects[0]!.left,
    width: rects[0]!.width,
    top: Math.min(...rects.map((r) => r.top)),
    bottom: Math.max(...rects.map((r) => r.bottom)),
  };
}
const boxOf = (frame: _OVESDataLabelFrame) => frame._rectangleShape()!.getBoundRectangle();

describe("stack totals", () => {
  it("make one label per stack, by default its sum; plots not stacked have none", () => {
    const { frames, loaded } = stacks(ROWS, { plugins: [entry()] });
    expect(frames.map((f) => f.text)).toEqual(["5", "-5"]);
    const drawn = loaded.engine.callsOf("renderString").map((c) => c.args[0]);
    expect(drawn).toEqual(expect.arrayContaining(["5", "-5"]));
    expect(OVESClusterLabelUtil.extractStackClusterView({})).toBeNull();
  });

  it("a negative stack at Center/Far Outside anchors at its bottom edge's middle, offset pointing down", () => {
    // Only the x placement is given; the y placement keeps its default.
    const { frames, plot } = stacks(ROWS, { plugins: [entry({ xPlacement: "Center", offset: "0, 6" })] });
    const stackB = stackOf(plot, 2);
    const info = infoOf(frames[1]!);
    expect([round(info.point!.x), round(info.point!.y)]).toEqual([
      round(stackB.left + stackB.width / 2),
      round(stackB.bottom),
    ]);
    // The upward direction (0, -1) is reversed for a negative stack, giving (0, 1); adding 0
    // clears the -0 that negating x can leave.
    expect([info.yOffsetDir._x + 0, info.yOffsetDir._y]).toEqual([0, 1]);
    // below the stack, moved 6 further down by the offset
    expect(round(boxOf(frames[1]!).top)).toBe(round(stackB.bottom + 6));
  });

  it("a reversed y axis puts a positive total at the stack's bottom edge", () => {
    const { frames, plot } = stacks(ROWS, { plugins: [entry({ xPlacement: "Center" })] }, { reversed: true });
    const { bottom } = stackOf(plot, 1);
    expect(round(infoOf(frames[0]!).point!.y)).toBe(round(bottom));
    // With no offset, the label's top edge touches the anchor.
    expect(round(boxOf(frames[0]!).top)).toBe(round(bottom));
  });

  it.each([
    ["{Sum}", { format: { value: "N2" } }, ["5.00", "-5.00"]],
    ["Total\n{Sum}", null, ["Total\n5", "Total\n-5"]],
  ])("the template %j with the plot format %j gives %j", (template, format, texts) => {
    // Spreading a null `format` adds nothing, so the second case keeps plain numbers.
    const text = { template: "{valueField.value}", ...format };
    const { frames } = stacks(ROWS, { text, plugins: [entry({ template })] });
    expect(frames.map((f) => f.text)).toEqual(texts);
  });

  it("reads only documented data members through current", () => {
    const { totals } = stacks(ROWS, { plugins: [entry()] });
    // The first cluster is category A, whose sum is 2 + 3 = 5.
    const cluster = OVESClusterLabelUtil.extractStackClusterView(totals._getPlotView())![0]!;
    const proxy = new _ClusterLabelTextProxy(cluster, null);
    expect(proxy.getIdentifierValue("current.sum")).toBe(5);
    for (const path of ["current._sum", "current.constructor", "current.__proto__", "current._points.length"])
      expect(proxy.getIdentifierValue(path)).toBeNull();
    expect(proxy.getIdentifierValue("current")).toBe(cluster);
    expect(proxy.getTokenValue("Other")).toBeNull();
  });
});

describe("label images", () => {
  // Shared by the tests of this group, so only its latest entry is meaningful.
  const asked: string[] = [];
  const provider = {
    getImageInfo: (a: string) => {
      asked.push(a);
      return { width: 1, height: 1 };
    },
  };
  it.each([
    ["an inline image", "data:image/png;base64,AAAA", true],
    ["a remote address", "https://example.com/a.png", false],
    ["a file path", "/etc/passwd", false],
    ["a data address of another type", "data:text/html,<b>", false],
  ])("%s is %s loaded without a resource locator", (_name, content, loaded) => {
    expect(_labelImageOf({ _imageProvider: provider }, content) != null).toBe(loaded);
  });
  it("a name the resource locator resolves is loaded at the resolved address", () => {
    const locator = (name: string) => (name === "logo" ? "data:image/png;base64,BBBB" : null);
    expect(_labelImageOf({ _imageProvider: provider, _resourceLocator: locator }, "logo")).not.toBeNull();
    // Checked before the "other" lookup, while the last request is still the one for "logo"; the
    // provider gets the resolved address, not the name.
    expect(asked.at(-1)).toBe("data:image/png;base64,BBBB");
    // A name the locator answers with null yields no image.
    expect(_labelImageOf({ _imageProvider: provider, _resourceLocator: locator }, "other")).toBeNull();
  });
});
