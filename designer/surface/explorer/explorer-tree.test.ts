/*
 * Checks the explorer's tree builder, its labels and child lists, and the actions of a click.
 * Small hand-written reports pin exact labels, paths and order, while random reports check rules
 * that hold whatever the nesting, such as paths that resolve and collapsed nodes that stay
 * collapsed. The tests share one registry of item types, set up as the module loads, and most
 * reach the builder through the `build` helper. Rebuild tests pass an earlier tree back in, either
 * as the builder returned it or as copies, and that difference decides whether nodes can be
 * reused.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  DesignerSettings,
  DocumentItemsAPI,
  designerTexts,
  getValueAtPath,
  type ModelRecord,
  SelectionActionTypes,
} from "#designer/model";
import { registerReportItemTypes } from "#test/support/designer/report-item-types.ts";
import {
  buildExplorerTree,
  type ExplorerNode,
  explorerChildren,
  explorerNodeLabel,
} from "./explorer-tree.ts";
import { explorerClickActions } from "./report-explorer.tsx";

const ID = "explorer-tree-test";
// The builder looks up descriptors by this id, so the item types must be registered before the
// first build; without them a node gets no `nodes` at all. The setup runs at module level because
// the click tests build a tree while tests are still being collected, before a `beforeAll` hook
// would run.
DocumentItemsAPI.destroy(ID);
DesignerSettings.create(ID, {});
registerReportItemTypes(new DocumentItemsAPI(ID).registerDocumentType("qdef"), ID);
const t = designerTexts(null);

const box = (Name: string, extra: ModelRecord = {}): ModelRecord => ({ Type: "textbox", Name, ...extra });
const rect = (Name: string, ReportItems: ModelRecord[]): ModelRecord => ({
  Type: "rectangle",
  Name,
  ReportItems,
});
/**
 * `section` is spread last, so it can add bands or replace `Body`. With no page header, item i of
 * the body is at tree position 0, 0, i and at path `ReportSections.0.Body.ReportItems.i`; a page
 * header moves the body to position 0, 1.
 */
const report = (items: ModelRecord[], section: ModelRecord = {}): ModelRecord => ({
  Type: "multisectionreport",
  Name: "Report",
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      Body: { Type: "section", ReportItems: items },
      ...section,
    },
  ],
});
const build = (content: ModelRecord, previous?: ExplorerNode) => buildExplorerTree(content, previous, ID, t);
/**
 * Reads `id` rather than `text`, since a node whose type has no descriptor carries the label only
 * as its id.
 */
const texts = (node: ExplorerNode | undefined): string[] => (node?.nodes ?? []).map((child) => child.id);
// The node at a list of child positions.
const at = (node: ExplorerNode, ...positions: number[]): ExplorerNode =>
  positions.reduce((current, index) => current.nodes?.[index] as ExplorerNode, node);

describe("explorer labels", () => {
  // Type and path are tried before the name, so a report named "R" still reads "Report". Only the
  // last row falls through to its own `Name`.
  it.each([
    [{ Type: "multisectionreport", Name: "R" }, "Report"],
    [{ Type: "fixedpagereport", Name: "R" }, "Report"],
    [{ Type: "dashboard", Name: "R" }, "Dashboard"],
    [{ Type: "section", $path: "ReportSections.0.Body" }, "Body"],
    [{ Type: "pagesection", $path: "ReportSections.0.PageHeader" }, "Page Header"],
    [{ Type: "pagesection", $path: "ReportSections.0.PageFooter" }, "Page Footer"],
    [{ Type: "pagesection", $path: "ReportSections.0.PageHeader", $dashboard: true }, "Header"],
    [{ Type: "pagesection", $path: "ReportSections.0.PageFooter", $dashboard: true }, "Footer"],
    [{ Type: "FixedPage", $path: "Page" }, "Page"],
    [{ Type: "textbox", Name: "Amount", $path: "ReportSections.0.Body.ReportItems.0" }, "Amount"],
  ])("%o reads %s", (object, label) => {
    expect(explorerNodeLabel(object as ModelRecord, t)).toBe(label);
  });
});

describe("explorer children", () => {
  // Plot1 has a `SizeSeries` that must not be listed, because a column plot has only a colour
  // legend. Plot2 has a `ColorSeries`, but a candlestick plot has no legends.
  const chart: ModelRecord = {
    Type: "chart",
    Name: "Chart1",
    $path: "C",
    Header: { Title: "t" },
    PlotArea: {
      Axes: [
        { AxisType: "X", Plots: ["Plot1", "Plot2"] },
        { AxisType: "Y", Plots: [] },
        { AxisType: "Y", Plots: ["", "Plot2"] },
      ],
    },
    Plots: [
      { Name: "Plot1", PlotType: "Column", ColorSeries: { Mode: "None" }, SizeSeries: {} },
      { Name: "Plot2", Type: "", PlotType: "Candlestick", ColorSeries: { Mode: "None" } },
    ],
    Footer: { Title: "f" },
  };

  it("lists a chart's header, plot area, plots with their legends and footer", () => {
    const children = explorerChildren(chart, t);
    expect(children.map((child) => [child.Name, child.$path])).toEqual([
      ["Header", "C.Header"],
      ["Plot Area", "C.PlotArea"],
      ["Plot - Plot1", "C.Plots.0"],
      ["Color Legend - Plot1", "C.Plots.0.ColorSeries"],
      ["Plot - Plot2", "C.Plots.1"],
      ["Footer", "C.Footer"],
    ]);
    // Parts without a type of their own (or an empty one) stand as the chart part types.
    expect(children.map((child) => child.Type)).toEqual([
      "pzchartheader",
      "pzchartplotarea",
      "pzchartplot",
      "chartcolorlegendseries",
      "pzchartplot",
      "pzchartfooter",
    ]);
    // The plot area copy can be expanded in turn because the first call filled in its type and
    // full path. Brackets depend on the raw plot list and the names on its non-empty entries:
    // `["", "Plot2"]` gives "[Plot2]", an empty list no brackets.
    const axes = explorerChildren(children[1] as ModelRecord, t);
    expect(axes.map((axis) => [axis.Name, axis.$path])).toEqual([
      ["X Axis - [Plot1, Plot2]", "C.PlotArea.Axes.0"],
      ["Y Axis", "C.PlotArea.Axes.1"],
      ["Y Axis - [Plot2]", "C.PlotArea.Axes.2"],
    ]);
  });

  it("labels a dashboard section's bands Header and Footer and puts its body's items below it", () => {
    const dashboard: ModelRecord = {
      Type: "dashboard",
      Name: "D",
      ReportSections: [
        {
          Type: "dashboardsection",
          Name: "Section1",
          PageHeader: { Type: "pagesection", ReportItems: [] },
          Body: { Type: "section", $dashboard: true, ReportItems: [box("A")] },
        },
      ],
    };
    const tree = build(dashboard);
    expect(tree.id).toBe("Dashboard");
    expect(texts(at(tree, 0))).toEqual(["Header", "A"]);
    // The body has no node of its own here, yet the item's path must still go through `Body` to
    // reach the record in the model.
    expect(at(tree, 0, 1).value.path).toBe("ReportSections.0.Body.ReportItems.0");
    // The same band in a continuous section, where the builder sets no `$dashboard` flag, keeps
    // the longer label, and the body gets its own node.
    const continuous = build(report([], { PageHeader: { Type: "pagesection", ReportItems: [] } }));
    expect(texts(at(continuous, 0))).toEqual(["Page Header", "Body"]);
  });

  it("numbers a fixed-page report's pages", () => {
    const fixed: ModelRecord = {
      Type: "fixedpagereport",
      Name: "F",
      Pages: [
        { Type: "fixedpagesection", Name: "Page1", ReportItems: [box("A")] },
        { Type: "fixedpagesection", Name: "Page2", ReportItems: [] },
      ],
    };
    const tree = build(fixed);
    // The label comes from the index plus one and replaces the stored name "Page1", while paths
    // stay zero-based: the second page is `Pages.1`.
    expect(texts(tree)).toEqual(["Page 1", "Page 2"]);
    expect(texts(at(tree, 0))).toEqual(["A"]);
    expect(at(tree, 1).value.path).toBe("Pages.1");
  });

  it("walks a tablix's corner, column headers, row headers and body in that order", () => {
    const cell = (name: string) => ({ Item: box(name) });
    const tablix: ModelRecord = {
      Type: "tablix",
      Name: "T",
      $path: "X",
      Corner: [[cell("Corner")]],
      ColumnHierarchy: { LevelSizes: ["0.25in"], Members: [{ Header: cell("ColumnHeader") }] },
      RowHierarchy: { LevelSizes: ["1in"], Members: [{ Header: cell("RowHeader") }] },
      Body: { Columns: ["1in"], Rows: [{ Height: "0.25in", Cells: [cell("BodyCell")] }] },
    };
    const children = explorerChildren(tablix, t);
    expect(children.map((child) => child.Name)).toEqual(["Corner", "ColumnHeader", "RowHeader", "BodyCell"]);
    // The tablix was given `$path` "X", so it is wrapped under that key for the child paths to
    // resolve from the root.
    for (const child of children)
      expect(getValueAtPath({ X: tablix }, child.$path as string)).toMatchObject({ Name: child.Name });
  });

  it("gives an object whose type has no descriptor an empty entry", () => {
    const tree = build(report([{ Type: "nosuchtype", Name: "Odd", ReportItems: [box("Inner")] }]));
    const odd = at(tree, 0, 0, 0);
    // The inner text box must not appear: without a descriptor the builder stops before looking
    // for children. An added `nodes` or `expanded` would also fail this comparison.
    expect(odd).toEqual({
      id: "Odd",
      value: {
        name: "Odd",
        type: "nosuchtype",
        selected: false,
        path: "ReportSections.0.Body.ReportItems.0",
      },
    });
  });
});

describe("explorer expansion across rebuilds", () => {
  // Finds the target by identity and copies each node it visits. The builder does not know copies
  // as its own, so the next build works through them and reads their `expanded` flags instead of
  // returning them.
  const collapse = (node: ExplorerNode, target: ExplorerNode): ExplorerNode =>
    node === target
      ? { ...node, expanded: false }
      : { ...node, ...(node.nodes ? { nodes: node.nodes.map((child) => collapse(child, target)) } : {}) };

  it("keeps a collapsed container collapsed after an edit elsewhere, and opens a renamed one", () => {
    const first = report([rect("Card", [box("Inner")]), box("Other")]);
    let tree = build(first);
    tree = collapse(tree, at(tree, 0, 0, 0));
    expect(at(tree, 0, 0, 0).expanded).toBe(false);
    // All records are new here, including the unchanged Card, so the collapsed state can only
    // carry over by position and label.
    const edited = report([rect("Card", [box("Inner")]), box("Other", { Value: "x" })]);
    const rebuilt = build(edited, tree);
    expect(at(rebuilt, 0, 0, 0).expanded).toBe(false);
    const renamed = build(report([rect("Card2", [box("Inner")]), box("Other")]), rebuilt);
    expect(at(renamed, 0, 0, 0).expanded).toBe(true);
    // A new item shows expanded.
    const added = build(report([rect("Card", [box("Inner")]), box("Other"), rect("New", [])]), rebuilt);
    // Position 2 had no node in the previous tree, so there is no flag to inherit.
    expect(at(added, 0, 0, 2).expanded).toBe(true);
  });

  it("marks the selected objects", () => {
    const tree = build(report([box("A", { $selected: "leaf", $primary: true }), box("B")]));
    expect(at(tree, 0, 0, 0).selected).toBe(true);
    expect(at(tree, 0, 0, 1).selected).toBe(false);
  });
});

// Random reports of text boxes in nested rectangles and lists, with random names.
const nameArb = fc.constantFrom("A", "B", "Card", "Total", "X1");
/**
 * `letrec` lets an item contain further items, and the small depth setting keeps the nesting
 * shallow. With cross-shrinking, a failing container can shrink to a plain text box. Five names
 * for many items make siblings with equal labels common.
 */
const itemArb: fc.Arbitrary<ModelRecord> = fc.letrec<{ item: ModelRecord }>((tie) => ({
  item: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    nameArb.map((Name) => box(Name)),
    fc
      .tuple(fc.constantFrom("rectangle", "list"), nameArb, fc.array(tie("item"), { maxLength: 3 }))
      .map(([Type, Name, ReportItems]) => ({ Type, Name, ReportItems })),
  ),
})).item;
const reportArb = fc.array(itemArb, { maxLength: 4 }).map((items) => report(items));

/**
 * Visits a parent before its children and names each place by its indexes, so "0.0.2" is the third
 * child of the root's first child.
 */
const walk = (
  node: ExplorerNode,
  visit: (node: ExplorerNode, position: string) => void,
  position = "0",
): void => {
  visit(node, position);
  for (const [i, child] of (node.nodes ?? []).entries()) walk(child, visit, `${position}.${i}`);
};

describe("explorer laws on random reports", () => {
  it("every node's path resolves to the object it labels", () => {
    fc.assert(
      fc.property(reportArb, (content) => {
        walk(build(content), (node) => {
          // The root's path is empty and stands for the report itself, so it is not looked up.
          const object = (
            node.value.path === "" ? content : getValueAtPath(content, node.value.path)
          ) as ModelRecord;
          expect(object?.Type).toBe(node.value.type);
          // Model records hold no `$path`, and labels such as "Body" depend on it, so it is added
          // before the label is compared.
          expect(explorerNodeLabel({ ...object, $path: node.value.path }, t)).toBe(node.id);
        });
      }),
    );
  });

  it("carries `expanded` over exactly where label and position are unchanged", () => {
    fc.assert(
      fc.property(reportArb, reportArb, fc.array(fc.boolean(), { maxLength: 40 }), (before, after, flags) => {
        let count = 0;
        // Deals the flags out parent first, starting over when they run out: `[true, false]` opens
        // nodes 0 and 2 and closes 1 and 3. `Math.max` avoids a remainder by zero, so an empty
        // list reads `undefined` and leaves the nodes open.
        const flip = (node: ExplorerNode): ExplorerNode => ({
          ...node,
          ...(node.expanded !== undefined
            ? { expanded: flags[count++ % Math.max(flags.length, 1)] ?? true }
            : {}),
          ...(node.nodes ? { nodes: node.nodes.map(flip) } : {}),
        });
        const old = flip(build(before));
        const oldAt = new Map<string, ExplorerNode>();
        walk(old, (node, position) => oldAt.set(position, node));
        walk(build(after, old), (node, position) => {
          const previous = oldAt.get(position);
          // Only the node's own position and label count. A child below a renamed parent therefore
          // keeps its flag although the parent opens.
          const same = previous !== undefined && previous.id === node.id;
          expect(node.expanded).toBe(same ? previous.expanded !== false : true);
        });
      }),
    );
  });
});

// Copies of nodes, which the rebuild cannot know as its own.
const copyNodes = (node: ExplorerNode): ExplorerNode => ({
  ...node,
  ...(node.nodes ? { nodes: node.nodes.map(copyNodes) } : {}),
});

describe("explorer rebuilds that keep unchanged nodes", () => {
  it("keeps the nodes of untouched records and builds the edited one anew", () => {
    const items = [rect("Card", [box("Inner")]), box("Other")];
    const first = build(report(items));
    // Card is passed as the same object, which is what allows its node to be reused. The section
    // and body around it are new records, so their nodes are rebuilt and hand the old children
    // down.
    const edited = build(report([items[0] as ModelRecord, box("Other", { Value: "x" })]), first);
    expect(at(edited, 0, 0, 0)).toBe(at(first, 0, 0, 0));
    expect(at(edited, 0, 0, 1)).not.toBe(at(first, 0, 0, 1));
  });

  it("gives the same tree as a rebuild from copies of the previous nodes", () => {
    fc.assert(
      fc.property(reportArb, fc.array(fc.nat(3), { maxLength: 4 }), (before, renames) => {
        const old = build(before);
        // Rename a few top-level items, keeping the rest of the records as they were.
        const section = (before.ReportSections as ModelRecord[])[0] as ModelRecord;
        const items = [...(((section.Body as ModelRecord).ReportItems as ModelRecord[]) ?? [])];
        // Replaces the record instead of changing it, so `before` stays as the old tree saw it.
        // Indexes past the end are skipped, and names like "R0" are outside the random pool, so
        // the label does change.
        for (const index of renames) if (items[index]) items[index] = { ...items[index], Name: `R${index}` };
        const after = {
          ...before,
          ReportSections: [{ ...section, Body: { ...(section.Body as ModelRecord), ReportItems: items } }],
        };
        // The first build may reuse nodes and the second cannot, so equal results show that reuse
        // alters nothing but identity.
        expect(build(after, old)).toEqual(build(after, copyNodes(old)));
      }),
    );
  });
});

describe("explorer clicks", () => {
  // Goes from the report through its section and body to the text box.
  const node = build(report([box("A")])).nodes?.[0]?.nodes?.[0]?.nodes?.[0] as ExplorerNode;

  it.each([
    [false, SelectionActionTypes.replace],
    [true, SelectionActionTypes.expand],
  ])("with the add modifier %s select by %s and then reset the grid path", (add, type) => {
    // The array comparison also fixes the order: the selection action comes first, the grid path
    // reset second.
    expect(explorerClickActions(node, add)).toEqual([
      { type, payload: { items: [{ path: "ReportSections.0.Body.ReportItems.0", type: "textbox" }] } },
      { type: "@qdef/propertyGrid/resetPath" },
    ]);
  });
});
