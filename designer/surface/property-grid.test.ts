/*
 * Checks the plain functions behind the property grid without drawing it: how edits are gathered
 * into one dispatch, which actions write a property, what the header says, how stored expanded
 * states are read and which names the sort lists offer. An array stands in for the dispatcher, so
 * whole action lists can be compared. The sort tests work on an index whose left and right keys
 * express nesting: an item lies inside another when its keys fall between the other's. A fixed
 * index gives exact answers, and random forests check rules that do not depend on one layout.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  batch,
  CoreActionTypes,
  DATA_REGION_TYPES,
  type DesignerAction,
  setDesignMode,
  setProperty,
  setPropertyAtPath,
} from "#designer/model";
import { actionTransaction, parseExpandedStates, selectionName } from "./property-grid-frame.ts";
import { propertyWriteActions } from "./qdef-property-grid.tsx";
import { type SortIndexEntry, sortExpressionScopeNames, sortTargetNames } from "./sort-names.ts";

/**
 * The name is both path and value, so a lost or reordered action shows in the comparison.
 */
const write = (name: string): DesignerAction => setProperty({ descriptor: { valuePath: name }, value: name });

describe("the grid's transaction", () => {
  it.each([
    ["an empty transaction dispatches nothing", [], []],
    ["one action is dispatched alone", ["A"], [write("A")]],
    ["two actions are dispatched as one batch", ["A", "B"], [batch([write("A"), write("B")])]],
  ])("%s", (_case, names, expected) => {
    const sent: DesignerAction[] = [];
    const transaction = actionTransaction((action) => sent.push(action));
    transaction.startTransaction();
    for (const name of names) transaction.send([write(name)]);
    // Sending inside a transaction only queues; nothing may reach the dispatcher before the
    // commit.
    expect(sent).toEqual([]);
    transaction.commitTransaction();
    expect(sent).toEqual(expected);
    expect(sent.filter((action) => action.type === CoreActionTypes.batch).length).toBe(
      names.length > 1 ? 1 : 0,
    );
  });

  it("dispatches at once outside a transaction and starts empty again after a commit", () => {
    const sent: DesignerAction[] = [];
    const transaction = actionTransaction((action) => sent.push(action));
    transaction.send([write("A")]);
    expect(sent).toEqual([write("A")]);
    transaction.startTransaction();
    transaction.send([write("B")]);
    // Transactions do not nest: a second start empties the queue holding B, so the commit has
    // nothing to dispatch and only A was ever sent.
    transaction.startTransaction();
    transaction.commitTransaction();
    expect(sent).toEqual([write("A")]);
  });
});

describe("the grid's writes", () => {
  const textbox = { Type: "textbox", Name: "T" };
  const body = { Type: "section", Name: "Body" };
  const header = { Type: "pagesection", Name: "PageHeader" };
  // Each row gives the objects, their paths, the drill path, the property and the expected
  // actions; the written value is 1 throughout. A selection action carries no object path, so A.0
  // does not appear in the first result, while two drilled objects need two actions. The design
  // mode is passed on as text, hence "1".
  it.each([
    [
      "a text box: the selection's action",
      [textbox],
      ["A.0"],
      [],
      "Name",
      [setProperty({ descriptor: { valuePath: "Name" }, value: 1 })],
    ],
    [
      "a body: at its path",
      [body],
      ["ReportSections.0.Body"],
      [],
      "Style.BackgroundColor",
      [setPropertyAtPath("ReportSections.0.Body", { valuePath: "Style.BackgroundColor" }, 1)],
    ],
    [
      "a page header's height: the selection's action",
      [header],
      ["ReportSections.0.PageHeader"],
      [],
      "$place.Height",
      [setProperty({ descriptor: { valuePath: "$place.Height" }, value: 1 })],
    ],
    [
      "drilled objects: at each path",
      [{ Type: "border" }, { Type: "border" }],
      ["A.0.Style", "A.1.Style"],
      [{ value: "Style" }],
      "Color",
      [
        setPropertyAtPath("A.0.Style", { valuePath: "Color" }, 1),
        setPropertyAtPath("A.1.Style", { valuePath: "Color" }, 1),
      ],
    ],
    [
      "the report's design mode: the switch that re-places the items",
      [{ Type: "dashboard" }],
      [""],
      [],
      "$designMode",
      [setDesignMode("1")],
    ],
  ])("%s", (_case, objectValue, objectPath, path, valuePath, expected) => {
    // These three fields are all the function reads of the grid state, so the cast stands in for a
    // full record.
    const grid = { objectValue, objectPath, path } as never;
    expect(propertyWriteActions(grid, { valuePath } as never, 1)).toEqual(expected);
  });
});

describe("the grid's header", () => {
  const labels: Record<string, string> = { textbox: "Text Box", tablix: "Tablix" };
  // An unknown type gets an empty label, which makes the header fall back to the type itself, as
  // for gauge.
  const label = (type: string) => labels[type] ?? "";
  const english = (_key: string, text: string) => text;
  it.each([
    ["nothing selected", [], [], ""],
    ["one type", ["textbox", "textbox"], [], "Text Box"],
    ["two types", ["textbox", "tablix"], [], "<Multiple Types>"],
    ["a type without a label", ["gauge"], [], "gauge"],
    ["drilled into Style", ["textbox"], ["Style"], "Text Box → Style"],
    ["drilled twice", ["textbox"], ["Style", "Border"], "Text Box → Style → Border"],
  ])("%s", (_case, types, captions, expected) => {
    expect(selectionName(types, captions, label, english)).toBe(expected);
  });
});

// One value that is not a boolean discards the whole record, not just its entry. The text null is
// valid JSON and its typeof is object, so it needs its own check in the parser.
describe("stored expanded states", () => {
  it.each([
    ['{"category|Common":false,"x":true}', { "category|Common": false, x: true }],
    ["", {}],
    ["not json", {}],
    ["[true]", {}],
    ['{"a":1}', {}],
    ["null", {}],
    [undefined, {}],
  ])("%j", (text, expected) => {
    expect(parseExpandedStates(text)).toEqual(expected);
  });
});

// A report index: a report with two tablixes, each with a grouping and a text box, and a free text box.
const entry = (
  name: string,
  type: string,
  level: number,
  leftKey: number,
  rightKey: number,
): SortIndexEntry => ({
  name,
  type,
  level,
  leftKey,
  rightKey,
});
/**
 * Box1 with keys 4 and 5 lies within Tablix1 (1 to 6) but beside Group1 (2 to 3), not inside it.
 * Free (13 to 14) lies in the report alone.
 */
const index = {
  NamedItems: [
    entry("Report", "multisectionreport", 0, 0, 19),
    entry("Tablix1", "tablix", 1, 1, 6),
    entry("Group1", "grouping", 2, 2, 3),
    entry("Box1", "textbox", 2, 4, 5),
    entry("Tablix2", "tablix", 1, 7, 12),
    entry("Group2", "grouping", 2, 8, 9),
    entry("Box2", "textbox", 2, 10, 11),
    entry("Free", "textbox", 1, 13, 14),
  ],
  DataSets: [{ Name: "Sales" }, { Name: "Costs" }],
};
/**
 * Holds no keys, so a box's place can be found only through its name in the index.
 */
const box = (Name: string) => ({ Type: "textbox", Name });

describe("sort name lists", () => {
  it("a text box and a tablix give empty lists", () => {
    // Box1 alone does give names, as a test below shows, so it is the tablix in the selection that
    // empties both lists.
    const items = [box("Box1"), { Type: "tablix", Name: "Tablix1" }];
    expect(sortTargetNames(items, index)).toEqual([]);
    expect(sortExpressionScopeNames(items, index)).toEqual([]);
  });

  // The data set passed in does not narrow the list here: Costs is offered although Sales was
  // given.
  it("text boxes in two tablixes share no region, so every data set is a target", () => {
    expect(sortTargetNames([box("Box1"), box("Box2")], index, { dataSetName: "Sales" })).toEqual([
      "Sales",
      "Costs",
    ]);
    expect(sortExpressionScopeNames([box("Box1"), box("Box2")], index)).toEqual([]);
  });

  // Group1 is listed although its keys do not enclose the box; it belongs to the tablix that does.
  // Scopes leave out the data sets.
  it("one text box: its tablixes and grouping, then only its data set", () => {
    expect(sortTargetNames([box("Box1")], index, { dataSetName: "Costs" })).toEqual([
      "Tablix1",
      "Group1",
      "Costs",
    ]);
    expect(sortExpressionScopeNames([box("Box1")], index)).toEqual(["Tablix1", "Group1"]);
  });

  it("lists each name once, each a data region, grouping or data set, for random indexes", () => {
    // Text boxes and rectangles are in the mix as names that must not be offered on their own
    // account. Up to 14 nodes share five names, so repeated names are common.
    const types = ["textbox", "grouping", "tablix", "table", "list", "rectangle", "chart"];
    // Each node names an earlier node (or none) as its parent, which makes any forest.
    const nodes = fc.array(
      fc.record({
        type: fc.constantFrom(...types),
        name: fc.constantFrom("A", "B", "C", "D", "E"),
        parent: fc.nat(),
      }),
      { minLength: 1, maxLength: 14 },
    );
    // S1 is listed twice to be drawn more often; the data sets may therefore repeat a name, or be
    // empty.
    fc.assert(
      fc.property(nodes, fc.array(fc.constantFrom("S1", "S2", "S1"), { maxLength: 3 }), (list, sets) => {
        const children = list.map(() => [] as number[]);
        const roots: number[] = [];
        list.forEach((node, i) => {
          // The result runs from -1, a root, to i - 1, so a parent always comes earlier and no
          // cycle can form. For i = 3, a drawn 6 gives 6 % 4 - 1 = 1, and an 8 gives -1.
          const parent = i === 0 ? -1 : (node.parent % (i + 1)) - 1;
          if (parent < 0) roots.push(i);
          else children[parent]?.push(i);
        });
        const named: SortIndexEntry[] = [];
        let key = 0;
        // The left key is taken before the children and the right key after them, so a child's
        // keys fall inside its parent's: a root with one child gets 0 and 3, the child 1 and 2.
        // Entries are pushed on the way out, which puts children ahead of their parent.
        const visit = (i: number, level: number) => {
          const left = key++;
          for (const child of children[i] ?? []) visit(child, level + 1);
          const node = list[i] as { type: string; name: string };
          named.push(entry(node.name, node.type, level, left, key++));
        };
        for (const root of roots) visit(root, 1);
        const sortIndex = { NamedItems: named, DataSets: sets.map((Name) => ({ Name })) };
        // Selects every text box of the index at once, which may be none, or several with the same
        // name.
        const boxes = named.filter((e) => e.type === "textbox").map((e) => box(String(e.name)));
        const names = sortTargetNames(boxes, sortIndex, { dataSetName: "S1" });
        expect(new Set(names).size).toBe(names.length);
        // S1 is allowed only if it was drawn as a data set, so offering the passed name when the
        // index lacks it fails the test.
        const allowed = new Set([
          ...named
            .filter((e) => DATA_REGION_TYPES.has(String(e.type)) || e.type === "grouping")
            .map((e) => e.name),
          ...sets,
        ]);
        for (const name of names) expect(allowed.has(name)).toBe(true);
      }),
    );
  });
});
