/*
 * Runs the reducers and helpers of the simple items on plain model records, with no page drawn.
 * Most tests build a small record, pass it with an action through `reduceReportItem` or
 * `containerReducer`, and compare the record that comes back. The id of a fresh items instance
 * leads those reducers to its registry, and the instance is disposed after each test. Selection is
 * part of the record, so whether an action applies depends on its `$selected` field.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { setListLayout } from "#designer/editors";
import {
  applyReportStyle,
  type DesignerAction,
  LayoutActionTypes,
  type ModelRecord,
  reduceReportItem,
  setProperty,
  setReportStyle,
} from "#designer/model";
import { itemsInstance } from "../common/items-instance.fixture.ts";
import {
  addTocLevel,
  applyListStacking,
  containerReducer,
  listStackMarks,
  nextTocLevelName,
  removeTocLevel,
  setListRowsOrColumns,
} from "./index.ts";

const disposers: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no instance is disposed a
  // second time after a later test.
  for (const dispose of disposers.splice(0)) dispose();
});
function instance(settings: Record<string, unknown> = {}) {
  const made = itemsInstance(settings);
  disposers.push(made.dispose);
  return made;
}

const place = (Left: string, Top: string, Width: string, Height: string) => ({ Left, Top, Width, Height });
/**
 * Spread into a record to make it the selected, primary item. The same record without these fields
 * is left alone by the list and style actions tested below.
 */
const SELECTED = { $selected: "leaf", $primary: true } as const;

describe("the size rows of the property grid", () => {
  // The size is held twice, in `$place` and in `$width` and `$height`. A typed size has to change
  // both, which is why the cases below check each.
  const sized = (Type: string): ModelRecord => ({
    Type,
    Name: "Item",
    $place: place("1in", "1in", "2in", "0.5in"),
    $width: "2in",
    $height: "0.5in",
    ...SELECTED,
  });
  // Only `valuePath` is supplied for the descriptor, and `as never` gets this partial object past
  // the type check.
  const typed = (item: ModelRecord, valuePath: string, value: unknown, id: string) =>
    reduceReportItem(item, setProperty({ descriptor: { valuePath } as never, value }), id);

  // As the resize grips do, a typed size never goes below a tenth of an inch.
  it.each([
    ["textbox", "$place.Width", "0in", { Width: "0.1in" }, { $width: "0.1in" }],
    ["textbox", "$place.Height", "0cm", { Height: "0.254cm" }, { $height: "0.254cm" }],
    ["image", "$place.Width", "-1in", { Width: "0.1in" }, { $width: "0.1in" }],
    ["shape", "$place.Width", "3in", { Width: "3in" }, { $width: "3in" }],
  ])("keeps a %s's %s of %s at least the minimum", (type, valuePath, value, place, own) => {
    const { id } = instance();
    // The minimum comes back in the unit that was typed: "0cm" becomes 0.254cm, which is 0.1in
    // times 2.54, while "3in" is above the minimum and stays.
    const next = typed(sized(type), valuePath, value, id);
    expect(next.$place).toMatchObject(place);
    expect(next).toMatchObject(own);
  });

  it("writes any other place row, and a size that is no length, as given", () => {
    const { id } = instance();
    // The minimum applies to sizes only, so a position of zero is kept.
    expect(typed(sized("textbox"), "$place.Left", "0in", id).$place).toMatchObject({ Left: "0in" });
    expect(typed(sized("textbox"), "$place.Width", "=1", id).$place).toMatchObject({ Width: "=1" });
  });
});

describe("the list's stacking", () => {
  const list = (
    direction: string,
    width: string,
    height: string,
    items: ModelRecord[] = [],
  ): ModelRecord => ({
    Type: "list",
    Name: "List1",
    RowsOrColumnsCount: 1,
    GrowDirection: direction,
    ReportItems: items,
    $place: place("0in", "0in", width, height),
    ...SELECTED,
  });
  // The item starts at the origin, so its width and height are also how far it reaches to the
  // right and down.
  const reaching = (right: string, bottom = "0.5in"): ModelRecord => ({
    Type: "textbox",
    Name: "T",
    $place: place("0in", "0in", right, bottom),
  });

  it.each([
    ["a row list 1in high, count 4", "Row", "2in", "1in", 4, "in", "marks", [2, 3, 4]],
    ["a row list 1in high, count 5", "Row", "2in", "1in", 5, "in", "stacked", 5],
    ["a row list 2cm high, count 4", "Row", "5cm", "2cm", 4, "cm", "marks", [2, 3, 4]],
    ["a row list 2cm high, count 5", "Row", "5cm", "2cm", 5, "cm", "stacked", 5],
    ["a column list 2in wide, count 4", "Column", "2in", "1in", 4, "in", "marks", [2, 3, 4]],
    ["a column list 2in wide, count 5", "ColumnReverse", "2in", "1in", 5, "in", "stacked", 5],
    ["any list of count 1", "Row", "2in", "1in", 1, "in", "marks", []],
  ] as const)("marks %s", (_name, direction, width, height, count, units, kind, expected) => {
    // Rows divide the height and columns the width. At count 4 a 1in high list has rows of 0.25in
    // and gets marks; at count 5 they are 0.2in and it gets a single stacked count. Marks are
    // numbered from 2, so a count of 1 has none.
    const marks = listStackMarks({ ...list(direction, width, height), RowsOrColumnsCount: count }, units);
    expect([marks.kind, marks.kind === "marks" ? marks.numbers : marks.count]).toEqual([kind, expected]);
  });

  // The list is 6in wide. Count 3 leaves 2in for each column, too little for items reaching 2.5in,
  // while count 2 leaves 3in. The last two cases stay at the count of 1 that `list` sets.
  it.each([
    ["count 3 on a 6in column list whose items reach 2.5in", "Column", { rowsOrColumnsCount: 3 }, false],
    ["count 2 on it", "Column", { rowsOrColumnsCount: 2 }, true],
    [
      "only the direction, which halves nothing at count 1",
      "Column",
      { growDirection: "Row" as const },
      true,
    ],
    ["a count of 0, which keeps the current one", "Column", { rowsOrColumnsCount: 0 }, true],
  ])("takes %s: %s", (_name, direction, payload, accepted) => {
    const before = list(direction, "6in", "2in", [reaching("2.5in")]);
    // Wrapped in a function because a refusal is thrown: `expect` has to make the call itself to
    // catch it.
    const attempt = () => applyListStacking(before, payload);
    if (!accepted) expect(attempt).toThrow(expect.objectContaining({ notice: "listRowsOrColumnsCount" }));
    else
      expect(attempt()).toMatchObject({
        GrowDirection: "growDirection" in payload ? payload.growDirection : direction,
      });
  });

  it("checks the height division with the current count when only the direction changes", () => {
    // Turned into rows, the 2in height divided by 3 gives about 0.67in, less than the 1in the item
    // needs. With count 2 each row is exactly 1in, and an exact fit is accepted.
    const three = { ...list("Column", "6in", "2in", [reaching("1in", "1in")]), RowsOrColumnsCount: 3 };
    expect(() => applyListStacking(three, { growDirection: "Row" })).toThrow(
      expect.objectContaining({ notice: "listRowsOrColumnsCount" }),
    );
    expect(applyListStacking(three, { growDirection: "Row", rowsOrColumnsCount: 2 })).toMatchObject({
      RowsOrColumnsCount: 2,
      GrowDirection: "Row",
    });
  });

  it("accepts exactly the counts whose instance holds the content (random lists)", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 40 }),
        fc.integer({ min: 1, max: 12 }),
        fc.integer({ min: 1, max: 40 }),
        (width, count, reach) => {
          // Whole sixteenths of an inch keep the comparison free of rounding.
          const before = list("Column", `${width / 16}in`, "1in", [reaching(`${reach / 16}in`)]);
          let accepted = true;
          try {
            applyListStacking(before, { rowsOrColumnsCount: count });
          } catch {
            accepted = false;
          }
          // Both sides are in sixteenths of an inch. A width of 12 with count 4 gives 3, so a
          // reach of 3 is accepted and a reach of 4 refused.
          expect(accepted).toBe(width / count >= reach);
        },
      ),
    );
  });

  it("reaches a selected list through the registry and leaves others", () => {
    const { id } = instance();
    const action = setListRowsOrColumns({ rowsOrColumnsCount: 2 });
    const selected = list("Column", "6in", "2in", [reaching("2.5in")]);
    expect(reduceReportItem(selected, action, id).RowsOrColumnsCount).toBe(2);
    const other = { ...selected, $selected: undefined, $primary: undefined };
    // `toBe` asks for the very same object: a list that is not selected is returned as it is, not
    // as an equal copy.
    expect(reduceReportItem(other, action, id)).toBe(other);
    // The list's layout editor in the property grid dispatches the same stacking.
    expect(() => reduceReportItem(selected, setListLayout({ rowsOrColumnsCount: 3 }), id)).toThrow(
      expect.objectContaining({ notice: "listRowsOrColumnsCount" }),
    );
  });
});

describe("the table of contents", () => {
  // The new name takes the lowest number not yet in use, not the number of levels plus one. Names
  // that do not follow the pattern, such as "Heading", use up no number.
  it.each([
    [["Level1", "Level3"], "Level2"],
    [[], "Level1"],
    [["Level1", "Level2"], "Level3"],
    [["Heading", "Level2"], "Level1"],
  ])("names a new level after %j %s", (names, expected) => {
    expect(
      nextTocLevelName(
        names.map((LevelName) => ({ LevelName })),
        "Level",
      ),
    ).toBe(expected);
  });

  // `fields` is spread last, so a test can add to or replace any of the defaults, including the
  // selection.
  const toc = (levels: string[], fields: ModelRecord = {}): ModelRecord => ({
    Type: "tableofcontents",
    Name: "TOC",
    Style: { BackgroundColor: "Transparent" },
    Levels: levels.map((LevelName) => ({ Type: "tableofcontentslevel", LevelName, Style: {} })),
    ...SELECTED,
    ...fields,
  });

  it("adds a level named by the template with the stored style of its index, and removes one", () => {
    const { id } = instance();
    const style = {
      $targetType: "TableOfContents",
      Levels: [{ Color: "Red" }, { Color: "Blue", FontSize: "9pt" }],
    };
    const added = reduceReportItem(toc(["Level1", "Level3"], { $style: style }), addTocLevel(), id);
    const levels = added.Levels as ModelRecord[];
    // The new level goes to the end of the list even though its name fills the gap between the
    // other two.
    expect(levels.map((level) => level.LevelName)).toEqual(["Level1", "Level3", "Level2"]);
    // A third level takes the last record of the style.
    expect(levels[2]?.Style).toMatchObject({ Color: "Blue", FontSize: "9pt" });
    // The index counts from zero, so this removes "Level1". The remaining levels keep their names
    // and are not renumbered.
    const removed = reduceReportItem(added, removeTocLevel(0), id);
    expect((removed.Levels as ModelRecord[]).map((level) => level.LevelName)).toEqual(["Level3", "Level2"]);
  });

  it("lays a report style over its own style and each level's, and ignores one for another type", () => {
    const { id } = instance();
    const before = toc(["Level1", "Level2"]);
    // One level record for two levels: the second level has no record of its own and takes the
    // last one, so both turn red.
    const content = { $targetType: "TableOfContents", BackgroundColor: "Gray", Levels: [{ Color: "Red" }] };
    const styled = reduceReportItem(before, applyReportStyle(content), id);
    // The exact comparison also shows that `$targetType` and `Levels` of the content do not end up
    // in the item's own style.
    expect(styled.Style).toEqual({ BackgroundColor: "Gray" });
    expect((styled.Levels as ModelRecord[]).map((level) => record(level.Style).Color)).toEqual([
      "Red",
      "Red",
    ]);
    // The document model keeps the content last applied; the item's own style stays.
    const other = reduceReportItem(before, applyReportStyle({ $targetType: "TextBox", Color: "Red" }), id);
    expect([other.Style, other.Levels]).toEqual([before.Style, before.Levels]);
    expect(reduceReportItem(before, setReportStyle("s1", "Blue"), id).ReportStyle).toEqual({
      StyleId: "s1",
      StyleName: "Blue",
    });
  });
});

/**
 * Turns a missing value into an empty record, so reading a field gives undefined instead of
 * throwing. Tests further up can use this constant because their bodies run only after the whole
 * module has been evaluated.
 */
const record = (value: unknown): ModelRecord => (value ?? {}) as ModelRecord;

describe("the styled simple items", () => {
  it.each([
    ["checkbox", "CheckBox", { Color: "Red" }, "Color"],
    ["shape", "Shape", { BackgroundColor: "Red" }, "BackgroundColor"],
    ["richtext", "RichText", { Color: "Red" }, "Color"],
    ["formattedtext", "FormattedText", { BackgroundColor: "Red" }, "BackgroundColor"],
  ])(
    "a selected %s takes its part of a report style and nothing of another type's",
    (type, target, values, key) => {
      const { id } = instance();
      const item: ModelRecord = { Type: type, Name: "I", Style: {}, ...SELECTED };
      expect(
        record(reduceReportItem(item, applyReportStyle({ $targetType: target, ...values }), id).Style)[key],
      ).toBe("Red");
      // For another type's style, and for an unselected item, the check is on identity: the
      // `Style` object itself must come back, not a copy.
      expect(reduceReportItem(item, applyReportStyle({ $targetType: "Other", ...values }), id).Style).toBe(
        item.Style,
      );
      const unselected: ModelRecord = { ...item, $selected: undefined };
      expect(
        reduceReportItem(unselected, applyReportStyle({ $targetType: target, ...values }), id).Style,
      ).toBe(unselected.Style);
    },
  );
});

describe("a new line", () => {
  it.each([
    [
      "in",
      { StartPoint: { X: "1in", Y: "1in" }, EndPoint: { X: "3in", Y: "0.5in" } },
      { X: "2in", Y: "-0.5in" },
      "0in",
    ],
    ["cm", undefined, { X: "0in", Y: "0in" }, "0cm"],
  ])("in %s starts at the origin and keeps the template's direction", (units, template, end, origin) => {
    const { registry, id } = instance({ userPreferences: { units } });
    // The template's end point is taken relative to its start: from (1in, 1in) to (3in, 0.5in)
    // gives (2in, -0.5in), and the negative Y keeps the line rising. Without a template the end is
    // 0in in both directions, even when the origin is written in cm.
    const line = registry.getDescriptor("line")?.init?.("Line1", id, {}, template) as ModelRecord;
    expect([line.Name, line.StartPoint, line.EndPoint]).toEqual(["Line1", { X: origin, Y: origin }, end]);
  });
});

describe("the container reducer", () => {
  // The placeholder is 2in wide and the boxes below are 1in wide, so the furthest left edge that
  // still fits is 1in.
  const placeholder = (items: ModelRecord[]): ModelRecord => ({
    Type: "contentplaceholder",
    Name: "Body",
    ReportItems: items,
    $place: place("0in", "0in", "2in", "1in"),
  });
  const box = (left: string, fields: ModelRecord = {}): ModelRecord => ({
    Type: "textbox",
    Name: "T",
    $place: place(left, "0in", "1in", "0.5in"),
    ...fields,
  });
  const move = (x: string): DesignerAction => ({
    type: LayoutActionTypes.moveGrip,
    payload: { grip: "mc", delta: { x, y: "0in" } },
  });

  it("keeps a dragged item inside the placeholder", () => {
    const { id } = instance();
    // The drag alone would put the left edge at 0.5in + 2in = 2.5in, so it is held back to 1in.
    const moved = containerReducer(id)(placeholder([box("0.5in", SELECTED)]), move("2in"));
    expect(record((moved.ReportItems as ModelRecord[])[0]?.$place).Left).toBe("1in");
  });

  it("keeps a snapped drag inside the placeholder too", () => {
    const { id } = instance();
    const drag = move("2in");
    // Snaps are keyed by item name, here "T". The snapped position of 2.5in is beyond the limit as
    // well, so the limit has to hold after snapping too.
    const snapped = {
      ...drag,
      payload: { ...(drag.payload as object), snaps: { T: { x: "2.5in", xs: "w" } } },
    };
    const moved = containerReducer(id)(placeholder([box("0.5in", SELECTED)]), snapped);
    expect(record((moved.ReportItems as ModelRecord[])[0]?.$place).Left).toBe("1in");
  });

  it("returns the very placeholder when nothing changes", () => {
    const { id } = instance();
    const before = placeholder([box("0in")]);
    // Identity matters here: an equal copy would fail, so a move that changes nothing must not
    // rebuild the record.
    expect(containerReducer(id)(before, move("0in"))).toBe(before);
  });

  it("refuses an insert that would not fit it", () => {
    const { id } = instance();
    // The box would reach from 1.5in to 2.5in in a placeholder 2in wide. Unlike a drag, which is
    // held at the edge, the insert is refused with an error that carries a notice.
    const insert: DesignerAction = {
      type: LayoutActionTypes.insertItems,
      payload: { items: [box("1.5in", { Name: "Wide" })] },
    };
    // Inserts are the selected placeholder's, as a drop or the toolbox selects it first.
    expect(() => containerReducer(id)({ ...placeholder([]), $selected: "leaf" }, insert)).toThrow(
      expect.objectContaining({ notice: "containerItemsDoNotFit" }),
    );
  });
});
