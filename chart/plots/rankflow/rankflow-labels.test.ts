/*
 * Loads small rankflow charts onto a recording surface with predictable text sizes and checks
 * where labels land, what they say, when they hide and whether they answer a hit. Most
 * expectations are exact pixel values worked out from the 400 by 200 plot, the font size and the
 * rankflow options. Layout has already run when load() returns, so rectangles and texts can be
 * read at once, whereas overlap decisions exist only after a draw and are cleared by the next
 * layout. Node labels and rankflow labels are treated apart, since they differ in sizing, hit
 * testing and order of placement.
 */
import { describe, expect, it } from "vitest";
import { _Rectangle, _RenderContext, _Size, _TraverseContext } from "#chart/foundation";
import { ElementType } from "#chart/views";
import {
  _DefaultRankflowLabelViewLayoutPolicy,
  _RankflowNodeDataLabelView,
  _RankflowPlotConfigTextOption,
  _RankflowConstants as S,
} from "./index.ts";
import { loadRankflow } from "./rankflow.fixture.ts";

const TEAMS = { details: [{ field: "team" }], values: [{ field: "s1|s2|s3" }] };
/**
 * Across s1, s2, s3 the teams hold 1 3 1, 2 2 2 and 3 1 3, so the first and third flows cross
 * twice and each column has every rank once.
 */
const ROWS = [1, 2, 3].map((r) => ({ team: `t${r}`, s1: r, s2: 4 - r, s3: r }));
// the recording surface sets a line 1.5 font sizes high
const FONT_FOR_20 = String(40 / 3);

/**
 * Rows are 20 px high unless a test passes its own rankflow config, which replaces the default
 * object entirely instead of merging with it.
 */
const load = (text: unknown[], rankflow: Record<string, unknown> = { height: 20 }, height = 200) =>
  loadRankflow(TEAMS, ROWS, { config: { rankflow, text }, height });

describe("rankflow label boxes", () => {
  // An explicit width is used as given and then limited by maxWidth, so 40 becomes 30. Without
  // one, the width comes from the text height: font size 8 gives a line of 12, doubled unless the
  // minimum rank width is larger.
  it.each([
    ["width 40 capped by maxWidth 30", { width: 40, maxWidth: 30 }, 30],
    [
      "no width, 12 px high text: 2 x max(12, the minimum rank width)",
      { textStyle: { fontSize: "8" } },
      2 * Math.max(12, S._MinFlowRankViewWidth),
    ],
    ["width 60", { width: 60 }, 60],
  ])("a head rank with %s is %d wide", (_name, option, width) => {
    const { chart, view } = load([{ scope: S._FlowHeadRankTextScope, ...option }]);
    const label = view!._getFlowViews()[0]!._getFlowHeadRankView()!;
    expect(label._measure(chart.context, { width: 400, height: 200 })._size.width).toBe(width);
    // The laid-out box must agree with the measured one, because the space set aside for head
    // ranks comes from measuring.
    expect(label._getTextView()._getRectangle().width).toBe(width);
  });

  it("a rank whose text is higher than maxWidth is maxWidth wide; left and right ranks sit beside the grid", () => {
    const { chart, view } = load([
      { scope: S._FlowLeftRankTextScope, textStyle: { fontSize: "20" }, maxWidth: 25 },
      { scope: S._FlowRightRankTextScope },
    ]);
    const flow = view!._getFlowViews()[0]!;
    const left = flow._getFlowLeftRankView()!._getTextView()._getRectangle();
    const right = flow._getFlowRightRankView()!._getTextView()._getRectangle();
    const node = flow._getNodeViews()[0]!._getRect()!;
    // measured 30 wide, capped at 25; the layout then fits it to the row: max(H, the minimum)
    expect(
      flow._getFlowLeftRankView()!._measure(chart.context, { width: 400, height: 200 })._size.width,
    ).toBe(25);
    expect(left.width).toBe(20);
    expect(left.right + 10).toBe(node.left); // T = H / 2
    // The right ranks end at the plot's right edge, and the same gap of 10 px that separates the
    // left rank from the first column separates them from the last.
    expect(right.right).toBe(400);
    expect(flow._getNodeViews()[2]!._getRect()!.right + 10).toBe(right.left);
  });

  // The left rank and the flow title have no template here and so show the defaults for rank and
  // detail value.
  it("templates: ranks by default, R{detailFields.rank} reads R3 on the third flow, titles the detail value", () => {
    const { view } = load([
      { scope: S._FlowHeadRankTextScope, template: "R{detailFields.rank}" },
      { scope: S._FlowLeftRankTextScope },
      { scope: S._FlowTitleTextScope },
      { scope: S._TitleTextScope, template: "Teams {detailFields.rank}" },
      { scope: S._CategoryTitleTextScope, template: "{valueField.name}!" },
    ]);
    const flows = view!._getFlowViews();
    expect(flows.map((f) => f._getFlowHeadRankView()!._getText())).toEqual(["R1", "R2", "R3"]);
    expect(flows.map((f) => f._getFlowLeftRankView()!._getText())).toEqual(["1", "2", "3"]);
    expect(flows.map((f) => f._getFlowTitleView()!._getText())).toEqual(["t1", "t2", "t3"]);
    // The plot title belongs to no single flow, so a detail field cannot be resolved and its token
    // stays in the text as written.
    expect(view!._getRankflowTitleView()!._getText()).toBe("Teams {detailFields.rank}");
    // A category title belongs to one column, so valueField.name resolves to that column's field.
    expect(view!._getRankflowCategoryTitleViews().map((c) => c._getText())).toEqual(["s1!", "s2!", "s3!"]);
  });

  it("without text only node labels exist, and rankflow labels never answer a hit", () => {
    const bare = loadRankflow(TEAMS, ROWS);
    expect(bare.view!._rankflowLabels()).toEqual([]);
    const { view } = load([{ scope: S._FlowHeadRankTextScope }, { scope: S._CategoryTitleTextScope }]);
    for (const label of view!._rankflowLabels()) {
      const r = label._getTextView()._getRectangle();
      // A box with no width would make the probe point miss it, and the null results below would
      // then prove nothing.
      expect(r.width).toBeGreaterThan(0);
      expect(label._hitTest({ x: r.left + 1, y: r.top + 1 }, 0, null)).toBeNull();
      // The plot view also returns null, so neither a node nor a flow band lies beneath these
      // label boxes at the probed corner.
      expect(view!._hitTest({ x: r.left + 1, y: r.top + 1 }, 0, null)).toBeNull();
    }
  });

  // The title has no template and therefore no text; the label still exists in both cases and just
  // its visibility changes.
  it("an empty title shows only with showNullRankflowLabel", () => {
    for (const show of [false, true]) {
      const { view } = load([{ scope: S._TitleTextScope, showNullRankflowLabel: show }]);
      expect(view!._getRankflowTitleView()!._isVisible()).toBe(show);
    }
  });
});

describe("placing a label's text", () => {
  // The target spans 100 to 140 across and 100 to 120 down, with its centre at 120, 110. A text of
  // 10 by 6 centred on it starts at 120 - 5 = 115 and 110 - 3 = 107, the values that recur in the
  // table.
  const R = new _Rectangle(100, 100, 40, 20);
  const S_ = { width: 10, height: 6 };
  // Calls the layout policy directly, so no chart, font or measuring affects the numbers.
  const place = (json: Record<string, unknown>) =>
    _DefaultRankflowLabelViewLayoutPolicy._defaultLayoutPolicy._textRectangle(
      R,
      S_,
      new _RankflowPlotConfigTextOption(json),
    );
  // Offsets are measured from the edge the placement names. Inside Right gives 140 - 2 - 10 = 128,
  // Outside Right 140 + 2 = 142, and Outside Top 100 - 2 - 6 = 92. Auto differs from the named
  // sides: Inside goes below the target at 120 + 3 = 123, and Outside goes above it at 100 - 3 - 6
  // = 91.
  it.each([
    ["position null centres, whatever the placement", { placement: "Left" }, [115, 107, 10, 6]],
    ["Center with the rectangle's own size fills it", null, null],
    ["Inside Auto goes below by offset", { position: "Inside", offset: 3 }, [115, 123, 10, 6]],
    ["Outside Auto goes above by offset", { position: "Outside", offset: 3 }, [115, 91, 10, 6]],
    ["Inside Left", { position: "Inside", placement: "Left", offset: 2 }, [102, 107, 10, 6]],
    ["Outside Left", { position: "Outside", placement: "Left", offset: 2 }, [88, 107, 10, 6]],
    ["Inside Right", { position: "Inside", placement: "Right", offset: 2 }, [128, 107, 10, 6]],
    ["Outside Right", { position: "Outside", placement: "Right", offset: 2 }, [142, 107, 10, 6]],
    ["Inside Top", { position: "Inside", placement: "Top", offset: 2 }, [115, 102, 10, 6]],
    ["Outside Top", { position: "Outside", placement: "Top", offset: 2 }, [115, 92, 10, 6]],
    ["Inside Bottom", { position: "Inside", placement: "Bottom", offset: 2 }, [115, 112, 10, 6]],
    ["Outside Bottom", { position: "Outside", placement: "Bottom", offset: 2 }, [115, 122, 10, 6]],
  ])("%s", (_name, json, expected) => {
    // The row without JSON passes a null option and the target itself as the text size, so
    // centring must return the target unchanged.
    if (json === null) {
      const r = _DefaultRankflowLabelViewLayoutPolicy._defaultLayoutPolicy._textRectangle(R, R, null);
      expect([r.left, r.top, r.width, r.height]).toEqual([100, 100, 40, 20]);
      return;
    }
    const r = place(json);
    expect([r.left, r.top, r.width, r.height]).toEqual(expected);
  });

  it("angle 90 turns the rectangle the overlap tests use; angle 0 leaves it", () => {
    for (const angle of [0, 90]) {
      const { view } = load([{ scope: S._FlowHeadRankTextScope, angle }]);
      const label = view!._getFlowViews()[0]!._getFlowHeadRankView()!;
      const r = label._getTextView()._getRectangle();
      const shape = label._getRotatedRectangle();
      // Rotation is about the centre, so the turned shape keeps the centre of the unturned text
      // box at either angle.
      expect([shape.center.x, shape.center.y]).toEqual([r.left + r.width / 2, r.top + r.height / 2]);
      // The option is in degrees, the shape in radians.
      expect(shape.angle).toBeCloseTo((angle * Math.PI) / 180, 9);
    }
  });
});

describe("the grid with a header", () => {
  // Below the header 180 px remain, of which the rows take 60. The other 120 px are split into
  // four equal gaps, above, between and below the rows, so the first row starts at 20 + 30 = 50
  // and the next ones follow at a pitch of 50.
  it("three flows of height 20 under a 20 px header in 200 px: gap 30, rows at 50, 100, 150", () => {
    const { view } = load([{ scope: S._CategoryTitleTextScope, textStyle: { fontSize: FONT_FOR_20 } }]);
    const tops = view!._getFlowViews().map((f) => f._getNodeViews()[0]!._getRect()!.top);
    expect(tops[0]).toBeCloseTo(50, 9);
    expect(tops[1]).toBeCloseTo(100, 9);
    expect(tops[2]).toBeCloseTo(150, 9);
    // 30 px below the last row
    expect(200 - (tops[2]! + 20)).toBeCloseTo(30, 9);
    const titles = view!._getRankflowCategoryTitleViews().map((c) => c._getTextView()._getRectangle());
    const lefts = view!
      ._getFlowViews()[0]!
      ._getNodeViews()
      .map((n) => n._getRect()!.left);
    // Each category title starts at the left edge of the nodes in its own column.
    expect(titles.map((t) => t.left)).toEqual(lefts);
  });
});

describe("the label traversal", () => {
  it("visits each rankflow label once, per flow head rank, title, left, right, then title and category titles", () => {
    // The entries are listed in a different order from the expected visits, which shows that the
    // traversal order does not follow the config.
    const { view } = load([
      { scope: S._CategoryTitleTextScope },
      { scope: S._FlowRightRankTextScope },
      { scope: S._TitleTextScope, template: "T" },
      { scope: S._FlowHeadRankTextScope },
    ]);
    const seen: unknown[] = [];
    view!._traverseLabelView((l) => seen.push(l), new _TraverseContext());
    const flows = view!._getFlowViews();
    expect(seen).toEqual([
      ...flows.flatMap((f) => [f._getFlowHeadRankView(), f._getFlowRightRankView()]),
      view!._getRankflowTitleView(),
      ...view!._getRankflowCategoryTitleViews(),
    ]);
    // Cancelling is recorded on the context, so this second walk gets one of its own. It is
    // cancelled during the second visit, and no third label may follow.
    const cancelled = new _TraverseContext();
    const some: unknown[] = [];
    view!._traverseLabelView((l, c) => {
      some.push(l);
      if (some.length === 2) c._cancel();
    }, cancelled);
    expect(some.length).toBe(2);
  });
});

describe("overlapping rankflow labels", () => {
  // head ranks 40 x 20 in rows of pitch 20: side by side they only touch, turned by 90 they meet
  it.each([
    ["Show keeps all, turned or not", "Show", 90, [false, false, false]],
    ["Auto acts as Show", "Auto", 90, [false, false, false]],
    ["Hide keeps unturned boxes that only touch", "Hide", 0, [false, false, false]],
    // the third turned box only touches the first, so it is left out of the check
    ["Hide hides a turned box that meets a placed one", "Hide", 90, [false, true]],
  ])("%s", (_name, overlappingLabels, angle, flags) => {
    const { chart, view } = load([{ scope: S._FlowHeadRankTextScope, overlappingLabels, angle }], {
      height: 20,
      rowSpace: 0,
    });
    // Overlap is decided while drawing, not during layout, so the view has to be drawn before the
    // flags are read.
    chart.context.beginRender();
    view!._draw(chart.context, new _RenderContext());
    chart.context.endRender();
    const overlap = () => view!._getFlowViews().map((f) => f._getFlowHeadRankView()!._getOverlap());
    expect(
      overlap()
        .map((o) => o ?? false)
        .slice(0, flags.length),
    ).toEqual(flags);
    // every layout undoes the decision
    view!._layoutContent(chart.context, view!._rectangle(), new _RenderContext());
    expect(overlap()).toEqual([null, null, null]);
  });
});

describe("node data labels", () => {
  // Unlike load(), this defaults to an empty rankflow config, so the nodes take their size from
  // their labels. Nodes and labels are listed flow by flow, three columns each, and share the same
  // index.
  const nodeLabels = (text: unknown[], rankflow: Record<string, unknown> = {}) => {
    const loaded = load(text, rankflow);
    const nodes = loaded.view!._getFlowViews().flatMap((f) => f._getNodeViews());
    // The cast hides that a node may have no label; the test without a template relies on such
    // empty entries.
    return { ...loaded, nodes, labels: nodes.map((n) => n._dataLabelView() as _RankflowNodeDataLabelView) };
  };
  const box = (r: { left: number; top: number; width: number; height: number }) => [
    r.left,
    r.top,
    r.width,
    r.height,
  ];

  it("a rankflow text makes one node label per node, of the node label kind, in #333333", () => {
    const { labels } = nodeLabels([{ template: "{valueField.value}" }]);
    expect(labels).toHaveLength(9);
    for (const label of labels) expect(label).toBeInstanceOf(_RankflowNodeDataLabelView);
    // Three values for each flow in turn: 1 3 1 for t1, 2 2 2 for t2 and 3 1 3 for t3.
    expect(labels.map((l) => l._getText())).toEqual(["1", "3", "1", "2", "2", "2", "3", "1", "3"]);
    expect(labels[0]!._style().textFill).toBe(S._FlowLabelViewTextFill);
  });

  // The expected texts are those of the first flow, t1, whose ranks are 1, 3 and 1.
  it.each([
    [
      "the label's format prints the rank",
      TEAMS,
      { template: "{valueField.value}", format: "0.0" },
      ["1.0", "3.0", "1.0"],
    ],
    [
      "a text field is read by its name",
      { ...TEAMS, text: [{ field: "team", aggregate: "First" }] },
      { template: "{team.value}:{valueField.value}" },
      ["t1:1", "t1:3", "t1:1"],
    ],
  ])("node label tokens: %s", (_name, encodings, text, expected) => {
    const { view } = loadRankflow(encodings, ROWS, { config: { rankflow: {}, text: [text] } });
    const first = view!._getFlowViews()[0]!._getNodeViews();
    expect(first.map((n) => (n._dataLabelView() as _RankflowNodeDataLabelView)._getText())).toEqual(expected);
  });

  // Nodes must not share one option object, or a change made for one node would show on the others
  // and on the plot's own text.
  it("each node reads its own copy of the rankflow text, which its label follows", () => {
    const { view, nodes, labels } = nodeLabels([{ template: "{valueField.value}", maxWidth: 12 }]);
    const plotOption = view!._getRankflowPlotDefinition()._dataLabelDefinitions()[0]!._getOption();
    const own = nodes[0]!._getTextOption()!;
    expect(own).toBeInstanceOf(_RankflowPlotConfigTextOption);
    expect(own).not.toBe(plotOption);
    expect(nodes[1]!._getTextOption()).not.toBe(own);
    // Style, format and text style are present on the copy although the config names none of them,
    // while maxWidth is carried over from the config.
    expect([own.maxWidth, own.style != null, own.format != null, own.textStyle != null]).toEqual([
      12,
      true,
      true,
      true,
    ]);
    // The label holds the same object as its node, not another copy, so the two cannot drift
    // apart.
    expect(labels[0]!._getTextOption()).toBe(own);
  });

  it("without a template no node has a label", () => {
    const { labels } = nodeLabels([{ scope: "Default" }]);
    // A definition for the node labels does exist here, but without a template there is no text to
    // show, so the nodes get none.
    expect(labels.every((l) => l == null)).toBe(true);
  });

  // One size is shared by the whole grid. With the sizes given below, "1" makes nodes of 14 by 25
  // and "rank 1!" makes them 74 by 25.
  it.each([
    ["one character", "{valueField.value}", 1],
    ["seven characters", "rank {valueField.value}!", 7],
  ])("nodes are as large as their largest label: %s", (_name, template, characters) => {
    const { nodes } = nodeLabels([{ template }], {});
    // the recording surface writes 10 px a character in lines 1.5 font sizes (14) high, in the
    // label padding of 2 on every side
    for (const node of nodes)
      expect([node._getRect()!.width, node._getRect()!.height]).toEqual([10 * characters + 4, 21 + 4]);
  });

  // The text "rank 1" has six characters and would need 64 px with its padding. The node keeps its
  // configured 50 and the label is held to 30, so neither size follows the text.
  it("rankflow width and height win over the labels; maxWidth caps the label", () => {
    const { chart, nodes, labels } = nodeLabels([{ template: "rank {valueField.value}", maxWidth: 30 }], {
      width: 50,
      height: 20,
    });
    expect([nodes[0]!._getRect()!.width, nodes[0]!._getRect()!.height]).toEqual([50, 20]);
    expect(labels[0]!._measure(chart.context, new _Size(400, 200))._size.width).toBe(30);
  });

  // Each row computes the expected left and top from the node box n and the text box t, both given
  // as left, top, width, height. Just the position is tested, so the text's own size need not be
  // known.
  it.each([
    [
      "position null centres the text on the node",
      {},
      (n: number[], t: number[]) => [n[0]! + n[2]! / 2 - t[2]! / 2, n[1]! + n[3]! / 2 - t[3]! / 2],
    ],
    [
      "Inside with Auto puts it below the node by offset",
      { position: "Inside", offset: 4 },
      (n: number[], t: number[]) => [n[0]! + n[2]! / 2 - t[2]! / 2, n[1]! + n[3]! + 4],
    ],
    [
      "Outside Right puts it right of the node by offset",
      { position: "Outside", placement: "Right", offset: 2 },
      (n: number[], t: number[]) => [n[0]! + n[2]! + 2, n[1]! + n[3]! / 2 - t[3]! / 2],
    ],
  ])("%s", (_name, option, expected) => {
    // A fixed node size keeps the labels from deciding how large the nodes are.
    const { nodes, labels } = nodeLabels([{ template: "{valueField.value}", ...option }], {
      width: 40,
      height: 30,
    });
    nodes.forEach((node, i) => {
      const n = box(node._getRect()!);
      const t = box(labels[i]!._getTextView()._getRectangle());
      expect(t.slice(0, 2)).toEqual(expected(n, t).map((v) => expect.closeTo(v, 9)));
    });
  });

  it("an angle turns the label about its centre", () => {
    const { labels } = nodeLabels([{ template: "{valueField.value}", angle: 90 }]);
    const label = labels[0]!;
    const r = label._getTextView()._getRectangle();
    expect(label._getTextAngle()).toBeCloseTo(Math.PI / 2, 9);
    // The text location is the centre of the box rather than its top left corner, the point about
    // which the text turns.
    expect(label._getTextLocation()).toEqual({ x: r.left + r.width / 2, y: r.top + r.height / 2 });
    expect(label._getRotatedRectangle().angle).toBeCloseTo(Math.PI / 2, 9);
  });

  // The label is one character wide and centred on a node of 60 by 30, so the node's corner is
  // free of it and the same node can be probed both ways.
  it("a node label is hit as a data-point label, before its node; a rankflow label never is", () => {
    const { chart, nodes, labels, view } = nodeLabels(
      [{ template: "{valueField.value}" }, { scope: S._FlowHeadRankTextScope }],
      { width: 60, height: 30 },
    );
    chart.render();
    const r = labels[0]!._getTextView()._getRectangle();
    const hit = chart.view._hitTest({ x: r.left + r.width / 2, y: r.top + r.height / 2 }, 0, null);
    expect(hit?.elementType).toBe(ElementType.DataPointLabel);
    expect(hit?.view).toBe(labels[0]);
    // beside the label the node answers
    const n = nodes[0]!._getRect()!;
    // One pixel inside the corner the node itself is the model of the hit, which shows that the
    // label claims no more than its own box.
    expect(chart.view._hitTest({ x: n.left + 1, y: n.top + 1 }, 0, null)?.model).toBe(nodes[0]);
    const head = view!._getFlowViews()[0]!._getFlowHeadRankView()!._getTextView()._getRectangle();
    const beside = chart.view._hitTest({ x: head.left + 1, y: head.top + 1 }, 0, null);
    // Some other element may answer at this point, or nothing at all; what matters is that the
    // head rank does not.
    expect(beside?.view).not.toBe(view!._getFlowViews()[0]!._getFlowHeadRankView());
  });

  it("node labels give way to the rankflow labels placed before them", () => {
    // labels 30 above their node: those of the first row reach into the category titles
    const { chart, nodes, labels } = nodeLabels(
      [
        {
          template: "{valueField.value}",
          position: "Outside",
          placement: "Top",
          offset: 30,
          overlappingLabels: "Hide",
        },
        { scope: S._CategoryTitleTextScope },
      ],
      { height: 30 },
    );
    chart.render();
    // Each column has its rank 1 node in the top row, where 30 px above the node lies the header.
    // Those three labels meet the category titles placed earlier and are hidden, while the labels
    // of lower rows stay clear.
    expect(labels.map((l) => l._getOverlap())).toEqual(nodes.map((n) => n._getValue()._value() === 1));
    const hidden = labels[0]!._getTextView()._getRectangle();
    const shown = labels
      .find((l) => l._getOverlap() === false)!
      ._getTextView()
      ._getRectangle();
    const centre = (r: typeof hidden) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 });
    // A hidden label keeps its rectangle but must no longer answer there, whereas a shown one is
    // hit as usual.
    expect(chart.view._hitTest(centre(hidden), 0, null)?.view).not.toBe(labels[0]);
    expect(chart.view._hitTest(centre(shown), 0, null)?.elementType).toBe(ElementType.DataPointLabel);
  });

  it("a node without a rank has no label place and no hit", () => {
    const rows = [
      { team: "a", s1: 1, s2: null, s3: 1 },
      { team: "b", s1: 2, s2: 1, s3: 2 },
    ];
    const { chart, view } = loadRankflow(TEAMS, rows, {
      config: { rankflow: { width: 40, height: 30 }, text: [{ template: "{valueField.value}" }] },
    });
    chart.render();
    const nodes = view!._getFlowViews()[0]!._getNodeViews();
    // The missing rank does not shorten the flow: the node for s2 is still created, so node
    // indexes keep matching the columns.
    expect(nodes).toHaveLength(3);
    const missing = nodes[1]!;
    expect(missing._isVisible()).toBe(false);
    const label = missing._dataLabelView() as _RankflowNodeDataLabelView | null;
    // A missing label and an invisible one are equally acceptable, so the check allows both.
    expect(label?._isVisible() ?? false).toBe(false);
  });
});
