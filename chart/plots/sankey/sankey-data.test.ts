/*
 * Checks how sankey options and rows turn into definitions and flows, without looking at drawn
 * geometry. The first group calls the encodings builder directly with strict or lenient options,
 * borrowing only the data schema from a loaded chart. The other groups load a whole chart through
 * the fixture and read the result back from its plot view or plot definition. Each test runs
 * between a shared setup and a reset of the kit layout, so charts have to be loaded inside the
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ErrorCode, OptionError } from "#chart/foundation";
import { _CategoryEncodingOption, _FieldsValueEncodingOption } from "#chart/options";
import { _SankeyEncodingsDefinitionBuilder, _SankeyPlotConfigOption, _setSankeyKitLayout } from "./index.ts";
import { loadSankey, rowOfRectangles } from "./sankey.fixture.ts";

beforeEach(rowOfRectangles);
// The layout is set through a module function rather than passed to a chart, so one left in place
// would carry over into the next test; null clears it.
afterEach(() => _setSankeyKitLayout(null));

type View = ReturnType<typeof loadSankey>["view"];
/**
 * Reads the flows from the views, not from the data model, so a row has to survive both to be
 * listed. The third entry is the raw value and the fourth the weight held by the view, which lets
 * a test tell "x" from the NaN made of it.
 */
const flowsOf = (view: View) =>
  view._flowViews.map((f) => [f._flow._source, f._flow._target, f._flow._value, f._weight]);

describe("reading the category", () => {
  // A function, because the body of describe runs while tests are collected, before beforeEach; a
  // constant here would load its chart without the setup.
  const schemaOf = () => loadSankey().view._getSankeyPlotDefinition()._dataSchema as never;

  // Lenient reading needs two known fields: a third is ignored, while one field or an unknown name
  // gives null instead of an error.
  it.each([
    ["two fields, strict", "from,to", true, ["from", "to"]],
    ["three fields, lenient: the first two", "from,to,w", false, ["from", "to"]],
    ["one field, lenient: none", "from", false, null],
    ["an unknown field, lenient: none", "from,nope", false, null],
  ])("%s", (_name, field, strict, expected) => {
    const option = new _CategoryEncodingOption({ field }, strict);
    const made = new _SankeyEncodingsDefinitionBuilder()._createSankeyCategoryEncodingDefinition(
      option,
      schemaOf(),
    );
    expect(
      made === null
        ? null
        : [made._fromFieldDefinition._getFieldName(), made._toFieldDefinition._getFieldName()],
    ).toEqual(expected);
  });

  // "from,to,w" is refused here though the lenient case above cuts it down to from and to: strict
  // reading takes exactly two fields.
  it.each([
    ["three fields", "from,to,w"],
    ["one field", "from"],
  ])("strictly, %s is an unexpected value", (_name, field) => {
    const option = new _CategoryEncodingOption({ field }, true);
    // The error is caught by hand so that its class, code and message can all be checked on one
    // object. If nothing is thrown it stays null and the first expectation fails.
    let error: unknown = null;
    try {
      new _SankeyEncodingsDefinitionBuilder()._createSankeyCategoryEncodingDefinition(option, schemaOf());
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(OptionError);
    expect((error as OptionError).code).toBe(ErrorCode.UnexpectedValue);
    expect((error as Error).message).toBe(`Option Error: "${field}" is an unexpected value.`);
  });

  it("strictly, a value entry of two fields is an unexpected value", () => {
    const option = new _FieldsValueEncodingOption({ field: "w,from" }, true);
    expect(() =>
      new _SankeyEncodingsDefinitionBuilder()._createValueEncodingDefinition(option, schemaOf()),
    ).toThrow(OptionError);
  });
});

describe("sankey flows from rows", () => {
  // The same Date serves as row value and expected raw value: the flow keeps the Date itself,
  // while its weight becomes 1704153600000.
  const date = new Date(Date.UTC(2024, 0, 2));
  // The second column is spread into the value entry, so an aggregate there switches from one flow
  // per row to one per pair of ends. The weight is checked after grouping: 2 and -5 sum to -3 and
  // the whole A to B flow goes, whereas without Sum only the -5 row would.
  it.each([
    [
      "no aggregate: one flow per row, duplicates kept",
      {},
      [
        { from: "A", to: "B", w: 1 },
        { from: "A", to: "B", w: 2 },
      ],
      [
        ["A", "B", 1, 1],
        ["A", "B", 2, 2],
      ],
    ],
    [
      "Sum merges equal source and target",
      { aggregate: "Sum" },
      [
        { from: "A", to: "B", w: 1 },
        { from: "B", to: "C", w: 4 },
        { from: "A", to: "B", w: 2 },
      ],
      [
        ["A", "B", 3, 3],
        ["B", "C", 4, 4],
      ],
    ],
    ["a text weight is NaN", {}, [{ from: "A", to: "B", w: "x" }], [["A", "B", "x", Number.NaN]]],
    ["a boolean weight is NaN", {}, [{ from: "A", to: "B", w: true }], [["A", "B", true, Number.NaN]]],
    [
      "a date weight is its milliseconds",
      {},
      [{ from: "A", to: "B", w: date }],
      [["A", "B", date, date.getTime()]],
    ],
    ["a missing weight stays none", {}, [{ from: "A", to: "B", w: null }], [["A", "B", null, null]]],
    [
      "a negative weight makes no flow; zero does",
      {},
      [
        { from: "A", to: "B", w: -3 },
        { from: "A", to: "C", w: 0 },
        { from: "B", to: "C", w: 2 },
      ],
      [
        ["A", "C", 0, 0],
        ["B", "C", 2, 2],
      ],
    ],
    [
      "a Sum that comes out negative makes no flow",
      { aggregate: "Sum" },
      [
        { from: "A", to: "B", w: 2 },
        { from: "A", to: "B", w: -5 },
        { from: "B", to: "C", w: 1 },
      ],
      [["B", "C", 1, 1]],
    ],
  ])("%s", (_name, value, rows, expected) => {
    const { view } = loadSankey(
      { encodings: { category: { field: "from,to" }, values: [{ field: "w", ...value }] } },
      rows,
    );
    // toEqual treats NaN as equal to NaN, which the text and boolean cases rely on, and it also
    // fixes the order of the flows.
    expect(flowsOf(view)).toEqual(expected);
  });

  const withNulls = [
    { from: "A", to: null, w: 1 },
    { from: "A", to: "B", w: 2 },
  ];
  // Both cases set excludeNulls, but only the aggregating query turns it into filters, one per
  // end. The first row has a source and no target, so a single filter passing on either end would
  // keep it.
  it.each([
    ["with an aggregate, excludeNulls drops null ends", { aggregate: "Sum" }, [["A", "B", 2, 2]]],
    [
      "without one, null ends reach the views",
      {},
      [
        ["A", null, 1, 1],
        ["A", "B", 2, 2],
      ],
    ],
  ])("%s", (_name, value, expected) => {
    const { view } = loadSankey(
      {
        encodings: { category: { field: "from,to", excludeNulls: true }, values: [{ field: "w", ...value }] },
      },
      withNulls,
    );
    expect(flowsOf(view)).toEqual(expected);
  });

  it("a category filter applies before the flows are made", () => {
    const { view } = loadSankey({
      encodings: {
        category: { field: "from,to", filter: { field: "from", operate: "EqualsTo", value: "B" } },
        values: [{ field: "w" }],
      },
    });
    expect(flowsOf(view).map((f) => f[0])).toEqual(["B"]);
  });

  // With no value definition the data model stops before querying any rows, and since nodes are
  // found from flows, none appear either.
  it("without a value entry there are no flows and no nodes", () => {
    const { view } = loadSankey({ encodings: { category: { field: "from,to" } } });
    expect([view.flows.length, view.nodes.length]).toEqual([0, 0]);
  });
});

describe("the definition", () => {
  it.each([
    [
      "a Node text entry adds a node label definition last",
      [{ scope: "Default" }, { scope: "Node", template: "{name}" }],
      true,
    ],
    ["without one there is none", [{ scope: "Default" }], false],
  ])("%s", (_name, text, has) => {
    const { view } = loadSankey({ config: { text } });
    const d = view._getSankeyPlotDefinition();
    const labels = d._dataLabelDefinitions();
    expect(d._getNodeLabelDefinition() !== null).toBe(has);
    // Compared by identity, so the last label definition has to be the very object the getter
    // returns.
    if (has) expect(labels[labels.length - 1]).toBe(d._getNodeLabelDefinition());
  });

  // A null scope counts as the flow's, like Default and DataPoint; only Node goes to the nodes.
  it.each([
    ["Default", "flow"],
    ["Flow", "flow"],
    ["DataPoint", "flow"],
    [null, "flow"],
    ["Node", "node"],
  ])("a tooltip of scope %s serves the %s", (scope, serves) => {
    const { view } = loadSankey({ config: { tooltip: [{ scope, template: "t" }] } });
    const d = view._getSankeyPlotDefinition();
    // Both options are checked for each scope, so a tooltip that served flows and nodes at once
    // would fail.
    expect([d._getFlowTooltipOption() !== null, d._getNodeTooltipOption() !== null]).toEqual([
      serves === "flow",
      serves === "node",
    ]);
  });

  // toBe asks for the same instance: flows and nodes share the plot's provider and iterator rather
  // than holding equal copies.
  it("without node and flow options, their colour sources are the plot's", () => {
    const d = loadSankey().view._getSankeyPlotDefinition();
    expect(d._flowValueColorProvider).toBe(d._valueColorProvider);
    expect(d._nodeValueColorProvider).toBe(d._valueColorProvider);
    expect(d._getFlowColorIterator()).toBe(d._getColorIterator());
    expect(d._getNodeColorIterator()).toBe(d._getColorIterator());
    expect(d._getDataModelType()).toBe("Relation");
  });

  it("reads the config as a sankey config; a negative padAngle becomes 0 leniently", () => {
    const d = loadSankey({
      config: { node: { padAngle: -3, nodeGap: 4 }, flow: { colorMode: "Gradient" } },
    }).view._getSankeyPlotDefinition();
    const config = d._getSankeyPlotConfigOption();
    expect(config).toBeInstanceOf(_SankeyPlotConfigOption);
    expect(config.queryInterface("ISankeyPlotConfigOption")).toBe(config);
    // The -3 is raised to 0, the gap of 4 passes unchanged, and the text "Gradient" has been
    // parsed into its enum number, 3.
    expect([config.node?.padAngle, config.node?.nodeGap, config.flow?.colorMode]).toEqual([0, 4, 3]);
  });
});
