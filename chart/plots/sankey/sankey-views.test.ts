/*
 * Checks the sankey plot's node and flow views end to end: how they are made from rows, hit,
 * selected, labelled, ordered and given tooltips. Tests that need a plot load a fresh one through
 * loadSankey, with an optional config and rows in place of the default ones, then read the views
 * directly. The expected values fit three default flows: A to B with 5, A to C with 3 and B to C
 * with 2. Drawing order and label text are read after chart.render(), while hit tests and tooltips
 * are read straight after loading. The layout is shared state, set before each test and reset
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { _RenderContext } from "#chart/foundation";
import { ElementType } from "#chart/views";
import { type _SankeyKitNodeLabelView, _SourceTargetValueInfo, _setSankeyKitLayout } from "./index.ts";
import { loadSankey, ROWS, rowOfRectangles } from "./sankey.fixture.ts";

// Must run before a test makes its views, because the expected coordinates rest on this layout: A
// is centred at (20, 60), and B spans (110, 10) to (130, 110).
beforeEach(rowOfRectangles);
// The layout is set for the whole module, so it goes back to null and does not carry over to
// whatever runs next.
afterEach(() => _setSankeyKitLayout(null));

type View = ReturnType<typeof loadSankey>["view"];
/**
 * Compares with strict equality. The assertion hides a miss, so a value with no node surfaces as a
 * failure where the result is first used.
 */
const node = (view: View, value: string) => view._nodeViews.find((n) => n._value === value)!;
/**
 * Prints a token value without a format. A missing value stays null and is not turned into text,
 * which lets the tables expect null directly.
 */
const text = (info: unknown) =>
  (info as { _toString(f?: null, t?: null): string } | null)?._toString(null, null) ?? null;

describe("nodes and flows of the plot", () => {
  // With empty lists the hit loop has nothing to walk and the selection check has no node to find,
  // so both must cope without a special case.
  it("no flows: no nodes, no hit, no selection", () => {
    const { view } = loadSankey({}, []);
    expect([view.nodes.length, view.flows.length, view._hasSelection()]).toEqual([0, 0, false]);
    expect(view._hitTest({ x: 20, y: 50 }, 0, null)).toBeNull();
  });

  it("makes one node per distinct end in order of first appearance, with incomes and outcomes", () => {
    const { view } = loadSankey();
    expect(view.nodes.map((n) => n.value)).toEqual(["A", "B", "C"]);
    const b = node(view, "B") as never as {
      _incomes(): unknown[];
      _outcomes(): unknown[];
      _weight(): number;
    };
    // B takes in 5 from A and sends 2 to C. Its weight is 5 and not 7, so the two sides are not
    // added together.
    expect([b._incomes().length, b._outcomes().length, b._weight()]).toEqual([1, 1, 5]);
    expect(view.flows.map((f) => f.type)).toEqual([ElementType.Flow, ElementType.Flow, ElementType.Flow]);
    expect(view.nodes[0]!.type).toBe(ElementType.Node);
  });

  // B is named only by the skipped row, so it gets no node. The missing target of the second row
  // makes no node either, which leaves A alone.
  it("skips a flow without a source and keeps one without a target as a drop-off", () => {
    const { view } = loadSankey({}, [
      { from: null, to: "B", w: 1 },
      { from: "A", to: null, w: 2 },
    ]);
    expect(view.flows.length).toBe(1);
    expect(view._flowViews[0]!._getTargetNodeView()).toBeNull();
    expect(view.nodes.map((n) => n.value)).toEqual(["A"]);
  });

  it("a node contains only the points of its rectangle", () => {
    const { view } = loadSankey();
    const a = node(view, "A");
    expect([
      a.contains({ x: 15, y: 50 }),
      a.contains({ x: 200, y: 50 }),
      a.contains({ x: 15, y: 150 }),
    ]).toEqual([true, false, false]);
    // Null on two grounds: the point is outside the rectangle, and without a Node tooltip entry
    // there would be no content even inside it.
    expect(a.queryRelatedTooltipViewModel(200, 50)).toBeNull();
  });

  it("hits nodes over flows, and flows between nodes", () => {
    const { view } = loadSankey();
    // The hit's model is the node view itself, so identity can be compared.
    expect(view._hitTest({ x: 15, y: 20 }, 0, null)?.model).toBe(node(view, "A"));
    // x = 70 lies in the gap between A, which holds x = 15, and B, which starts at 110, so only a
    // flow can answer here.
    const flow = view._hitTest({ x: 70, y: 12 }, 0, null)?.model as { type: ElementType };
    expect(flow.type).toBe(ElementType.Flow);
    expect(view._hitTest({ x: 300, y: 190 }, 0, null)).toBeNull();
  });
});

describe("tooltips", () => {
  // Unlike a flow, a node gets no default tooltip: with no option there is no template, and so no
  // content.
  it("a node has no tooltip without a Node entry", () => {
    const { view } = loadSankey();
    expect(node(view, "A")._tooltipContent()).toBeNull();
  });

  it("a Node entry without a template shows name and value, then incomes and outcomes", () => {
    const { view } = loadSankey({ config: { tooltip: [{ scope: "Node" }] } });
    // The first line carries B's weight of 5. The lines below it list the single flow on each side
    // with that flow's own weight.
    expect(node(view, "B")._tooltipContent()!._text).toBe("B: 5\nIncome:\n A: 5\nOutcome:\n C: 2");
    // A has no incomes, yet the "Income:" heading stays. Its two outcomes give the indices 0 and
    // 1.
    expect(node(view, "A")._createTooltipTemplate(node(view, "A")._tooltipOption)).toBe(
      "{name}: {value}\nIncome:\nOutcome:\n {outcome[0].name}: {outcome[0].value}\n {outcome[1].name}: {outcome[1].value}",
    );
    expect(node(view, "A").queryRelatedTooltipViewModel(15, 50)).toBe(node(view, "A"));
  });

  it("a flow's default first line is source -> target: value", () => {
    const { view } = loadSankey();
    const flow = view._flowViews[0]!;
    // With no extra fields the default template is this one line.
    expect(flow._getTooltipTemplate([])).toBe(
      "{sourceField.value} -> {targetField.value}: {valueField.value}",
    );
    expect(flow._createTooltipTextContent()).toBe("A -> B: 5");
  });

  // "name" reads from the encoding's fields and "value" from the row. A value encoding without an
  // aggregate and an unknown token both give null.
  it.each([
    ["sourceField", "name", "from"],
    ["targetField", "value", "B"],
    ["valueField", "name", "w"],
    ["categoryField", "name", "from-to"],
    ["categoryField", "value", "A, B"],
    ["valueField", "aggregate", null],
    ["nothing", "value", null],
  ])("the token %s.%s reads %s", (token, path, expected) => {
    const { view } = loadSankey();
    expect(text(view._flowViews[0]!.getTokenValue(token, path))).toBe(expected);
  });

  it("categoryField.value is none when an end is missing, and prints both ends otherwise", () => {
    const { view } = loadSankey({}, [{ from: "A", to: null, w: 1 }]);
    // The target is missing, so the pair is withheld as a whole and not printed as "A, ".
    expect(view._flowViews[0]!.getTokenValue("categoryField", "value")).toBeNull();
    // Made directly, the class does accept a missing end: without a formatting service null prints
    // as empty text, and the separator remains.
    expect(new _SourceTargetValueInfo(1, null, null)._toString(null, null)).toBe("1, ");
  });
});

describe("weights shown", () => {
  // Each row holds the config, the raw weight and the shown weight. The text "x" arrives as NaN,
  // so the showNaNs setting governs it and not showNulls. An ordinary 4 passes through whatever
  // the settings are.
  it.each([
    [{ showNulls: "Zeros" }, null, 0],
    [{}, null, null],
    [{ showNaNs: "Zeros" }, "x", 0],
    [{}, "x", Number.NaN],
    [{ showNulls: "Zeros" }, 4, 4],
  ])("config %j, weight %j shows %j", (config, w, shown) => {
    const { view } = loadSankey({ config }, [{ from: "A", to: "B", w }]);
    expect(view._flowViews[0]!._getShowWeight()).toEqual(shown);
  });
});

describe("rules and identifiers", () => {
  it("Node and Flow rules act on their views through rule paths; prototype paths change nothing", () => {
    const { view } = loadSankey({
      config: {
        rules: [
          {
            type: "Node",
            condition: '=current.value="B"',
            actions: [{ properties: [{ name: "style.fill", value: "#010101" }] }],
          },
          {
            type: "Flow",
            condition: "=current.value=5",
            actions: [{ properties: [{ name: "selected", value: true }] }],
          },
          {
            type: "Node",
            condition: "=1",
            actions: [{ properties: [{ name: "style.__proto__.polluted", value: 1 }] }],
          },
        ],
      },
    });
    // The rule's #010101 comes back as rgb(1,1,1), so the check looks for the converted form.
    expect(JSON.stringify(node(view, "B")._internalStyle()?.fill)).toContain("rgb(1,1,1)");
    // A node's style is made on first use, so A may have no style at all or one without a fill.
    // The optional read accepts both.
    expect(node(view, "A")._internalStyle()?.fill ?? null).toBeNull();
    // The first flow alone weighs 5, so the condition holds for it and not for the flows of 3 and
    // 2.
    expect(view._flowViews.map((f) => f.selected)).toEqual([true, false, false]);
    // selected flows alone leave the plot unselected
    expect(view._hasSelection()).toBe(false);
    // Reads from a fresh object, since a write that got through to the shared prototype would show
    // up on every plain object.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // Documented members can be read. Underscore names, prototype members and methods give
  // undefined, as does an identifier that does not begin with "current".
  it.each([
    ["current.value", "B"],
    ["current.selected", false],
    ["current._value", undefined],
    ["current.constructor", undefined],
    ["current.__proto__", undefined],
    ["current._applyStyle", undefined],
    ["other", undefined],
  ])("the node label identifier %s reads %j", async (identifier, expected) => {
    const { view } = loadSankey({ config: { text: [{ scope: "Node" }] } });
    const { _SankeyNodeLabelTextProxy } = await import("./index.ts");
    expect(new _SankeyNodeLabelTextProxy(node(view, "B"), null).getIdentifierValue(identifier)).toBe(
      expected,
    );
  });
});

describe("node labels", () => {
  it("label each node with its name by default and take no hits", () => {
    const { chart, view } = loadSankey({ config: { text: [{ scope: "Node" }] } });
    chart.render();
    const labels: _SankeyKitNodeLabelView[] = [];
    view._traverseLabelView((l) => labels.push(l as never));
    expect(labels.map((l) => l._getText())).toEqual(["A", "B", "C"]);
    // The point is the centre of A, right where its label sits, so null shows that the label
    // itself declines the hit.
    expect(labels[0]!._hitTest({ x: 20, y: 60 }, 0, null)).toBeNull();
  });

  it("with angle 45 the label turns by 0.7853981633974483 about its centre", () => {
    const { chart, view } = loadSankey({
      config: { text: [{ scope: "Node", angle: 45, position: "Auto" }] },
    });
    chart.render(new _RenderContext());
    const labels: _SankeyKitNodeLabelView[] = [];
    view._traverseLabelView((l) => labels.push(l as never));
    const label = labels[0]!;
    // 45 degrees in radians is 45 × π / 180 = 0.7853981633974483.
    expect(label._getTextAngle()).toBe(0.7853981633974483);
    expect(label._getTextPosition(label._textOption)).toBe(3);
    const r = label._getRotatedRectangle();
    // The centre equals the centre of A's rectangle, so turning the label does not move it.
    expect([r.angle, r.center.x, r.center.y]).toEqual([0.7853981633974483, 20, 60]);
  });

  it("Auto overlapping labels read Show once the container is made; Hide stays", () => {
    const auto = loadSankey({ config: { text: [{ scope: "Node", overlappingLabels: "Auto" }] } }).view;
    // Called for its side effect: making the container rewrites Auto to Show on the definition's
    // own text option.
    auto._getDataLabelContainerViews();
    expect(auto._getSankeyPlotDefinition()._getNodeTextOption()!.overlappingLabels).toBe(1);
    const hide = loadSankey({ config: { text: [{ scope: "Node", overlappingLabels: "Hide" }] } }).view;
    hide._getDataLabelContainerViews();
    expect(hide._getSankeyPlotDefinition()._getNodeTextOption()!.overlappingLabels).not.toBe(1);
  });

  it("a label flagged as overlapping is invisible", () => {
    const { chart, view } = loadSankey({ config: { text: [{ scope: "Node" }] } });
    chart.render();
    const labels: _SankeyKitNodeLabelView[] = [];
    view._traverseLabelView((l) => labels.push(l as never));
    labels[0]!._setOverlap(true);
    // The flag belongs to one label. The second label is unaffected.
    expect([labels[0]!._isVisible(), labels[1]!._isVisible()]).toEqual([false, true]);
  });
});

describe("drawing order", () => {
  it("draws flows, then nodes, then selected views; equal views keep their order", () => {
    const { chart, view } = loadSankey();
    chart.render();
    // Reads the list anew on each call, because drawing sorts it in place.
    const order = () =>
      view._visualViews.map((v) => (v.type === ElementType.Node ? `n${v._getIndex()}` : `f${v._getIndex()}`));
    expect(order()).toEqual(["f0", "f1", "f2", "n0", "n1", "n2"]);
    view._nodeViews[0]!.selected = true;
    view._flowViews[1]!.selected = true;
    // Setting the flags does not reorder anything. The new order appears with the next draw.
    chart.render();
    // f1 and n0 leave their groups and go to the end, where the flow still comes before the node:
    // selection is compared first, then kind, then index.
    expect(order()).toEqual(["f0", "f2", "n1", "n2", "f1", "n0"]);
  });
});

// Guards the tests that address flows by index or list three of them.
it("rows fixture has three flows", () => expect(ROWS.length).toBe(3));

describe("node label tokens and adorners", () => {
  it.each([
    ["name", "B"],
    ["value", "5"],
    ["other", null],
  ])("the node label token %s of B reads %s", async (token, expected) => {
    const { view } = loadSankey({ config: { text: [{ scope: "Node" }] } });
    const { _SankeyNodeLabelTextProxy } = await import("./index.ts");
    // B's weight of 5 comes out as the text "5", and an unknown token gives null.
    expect(text(new _SankeyNodeLabelTextProxy(node(view, "B"), null).getTokenValue(token))).toBe(expected);
  });

  it("a label template reads the node's weight", () => {
    const { chart, view } = loadSankey({
      config: { text: [{ scope: "Node", template: "{name} ({value})" }] },
    });
    chart.render();
    const labels: _SankeyKitNodeLabelView[] = [];
    view._traverseLabelView((l) => labels.push(l as never));
    // A sends out 5 + 3 = 8, and C takes in 3 + 2 = 5.
    expect(labels.map((l) => l._getText())).toEqual(["A (8)", "B (5)", "C (5)"]);
  });

  it("selected, visible nodes then flows get adorners, nodes at their corners", () => {
    const { view } = loadSankey();
    view._flowViews[2]!.selected = true;
    node(view, "B").selected = true;
    const views = view._getAdornerSelectingViews();
    // The flow was selected first, yet the node leads: the order comes from the kind of view and
    // not from the time of selection.
    expect(views).toEqual([node(view, "B"), view._flowViews[2]]);
    expect(
      node(view, "B")
        ._getAdornerLocations()
        .map((p) => [(p as { x: number }).x, (p as { y: number }).y]),
    ).toEqual([
      [110, 10],
      [130, 10],
      [130, 110],
      [110, 110],
    ]);
  });

  it("a flow's value formats come from its fields", () => {
    // The part after the colon in "w:0.00" becomes the field's format. The category fields carry
    // none, so sourceField has no default format.
    const { view } = loadSankey({
      encodings: { category: { field: "from,to" }, values: [{ field: "w:0.00" }] },
    });
    const flow = view._flowViews[0]!;
    expect(flow._getDefaultFormat({ token: "valueField", path: "value" })).toBe("0.00");
    expect(flow._getDefaultFormat({ token: "sourceField", path: "value" })).toBeNull();
    expect(flow._getDefaultFormat(null)).toBeNull();
  });
});
