/*
 * Checks the Insert Item menu of a cell-based report on a store, without a window: which entries
 * it offers for a selection, which style a new text box gets and where it lands. Each test opens a
 * store on a freshly built report, selects items by path, collects the context actions and, where
 * something is inserted, dispatches the action of the menu entry. The results are read back from
 * the store's content by path, so the order of the items in the built report matters to nearly
 * every test.
 */
import { afterAll, afterEach, describe, expect, it } from "vitest";
import {
  type ContextAction,
  collectQdefActions,
  type DesignerAction,
  getValueAtPath,
  type ModelRecord,
  makeStyleTemplates,
  replaceSelection,
  walkNamedObjects,
} from "#designer/model";
import { reportItemTypesWith } from "#test/support/designer/report-item-types.ts";
import { openReportStore, type ReportStore } from "#test/support/designer/report-store.ts";
import { newToolboxItem, toolboxInsertActions } from "../side-menu/index.ts";
import { sectionPartTypes } from "./section-part-types.ts";

const BODY = "ReportSections.0.Body";
/**
 * A single style with a striking size and colour, so that finding 17pt on a new text box can only
 * come from here.
 */
const styles = makeStyleTemplates("TextBox", [
  { id: "tb-loud", name: "Loud", content: { FontSize: "17pt", Color: "#123456" } },
]);
/**
 * The toolbox is cut down to three types, which are then exactly the entries the menu tests
 * expect.
 */
const settings = {
  qdef: { toolBoxContent: { cpl: ["textbox", "tableofcontents", "chart"] }, reportStyles: styles },
};
/**
 * Stores opened by the running test, kept so that they are destroyed after it even when an
 * expectation fails.
 */
const opened: ReportStore[] = [];
const open = (content: ModelRecord): ReportStore => {
  // The sections with their surface's parts, as the shell registers them.
  const store = openReportStore(content, { settings, itemTypes: reportItemTypesWith(sectionPartTypes) });
  opened.push(store);
  return store;
};
afterEach(() => {
  // `splice(0)` empties the list as it hands the stores over, so no store is destroyed a second
  // time after the next test.
  for (const store of opened.splice(0)) store.destroy();
});
// The instance whose registry makes the report's items.
const maker = openReportStore({}, { settings });
afterAll(() => maker.destroy());

/**
 * The given place replaces whatever `$place` the toolbox item came with; an undefined item spreads
 * to nothing and leaves an object with a place alone.
 */
const placed = (item: ModelRecord | undefined, Left: string, Top: string): ModelRecord => ({
  ...item,
  $place: { Left, Top, Width: "2in", Height: "1in" },
});

// A cell-based report with a rectangle, a table and a chart made as the toolbox makes them.
function cellBased(themed: boolean): ModelRecord {
  // Items are made through the long-lived instance, because the report has to exist before the
  // store that will hold it.
  const made = (type: string, name: string) => newToolboxItem(maker.instanceId, type, name);
  return {
    Type: "multisectionreport",
    Name: "Report",
    ...(themed ? { Themes: ["theme-1"] } : {}),
    $designMode: "CellBased",
    $cellSize: { CellWidth: "0.25in", CellHeight: "0.25in" },
    Page: { PageWidth: "8.5in", PageHeight: "11in" },
    ReportSections: [
      {
        Type: "Continuous",
        Name: "Section1",
        Width: "6.5in",
        Body: {
          Type: "section",
          Height: "5in",
          ReportItems: [
            placed(made("rectangle", "Rect1"), "0in", "0in"),
            placed(made("table", "Table1"), "3in", "0in"),
            placed(made("chart", "Chart1"), "0in", "2in"),
          ],
        },
      },
    ],
    $activeSectionIndex: 0,
  };
}

// The entries of the Insert Item menu, by label, with their state; none when it is not offered.
function insertMenu(actions: readonly ContextAction[]): Record<string, ContextAction> | null {
  // The group is found by its key, since the collected actions may hold other groups as well.
  const group = actions.find((action) => action.key === "contextActions:report.cellBasedActions.title");
  const dropdown = group?.type === "group" ? group.actions[0] : undefined;
  // A missing group, a group that does not start with a dropdown and a disabled dropdown all give
  // null, so the tests treat them as the same answer.
  if (dropdown?.type !== "dropdown" || dropdown.disabled) return null;
  return Object.fromEntries(dropdown.actions.map((entry) => [String(entry.key), entry]));
}

/**
 * Turns each entry into true or false; an entry without a `disabled` property counts as offered,
 * and null passes through for a menu that is not there.
 */
const offered = (menu: Record<string, ContextAction> | null) =>
  menu &&
  Object.fromEntries(
    Object.entries(menu).map(([key, entry]) => [key, (entry as { disabled?: boolean }).disabled !== true]),
  );

describe("the Insert Item menu of a cell-based report", () => {
  it.each([
    ["the body", BODY, "section", { textbox: true, tableofcontents: true, chart: true }],
    [
      "a rectangle",
      `${BODY}.ReportItems.0`,
      "rectangle",
      { textbox: true, tableofcontents: true, chart: true },
    ],
    [
      "a table cell",
      `${BODY}.ReportItems.1.Details.TableRows.0.TableCells.0.Item`,
      "textbox",
      { textbox: true, tableofcontents: false, chart: true },
    ],
    ["a chart's header", `${BODY}.ReportItems.2.Header`, "pzchartheader", null],
  ])("offers for %s what lands there", (_name, path, type, expected) => {
    const report = open(cellBased(false));
    report.dispatch(replaceSelection({ items: [{ path, type }] }));
    const menu = offered(insertMenu(collectQdefActions(report.content(), report.instanceId)));
    // The greedy pattern cuts a key after its last colon or dot, so a key of the form
    // "a:b.TextBox" becomes "textbox" and can be compared with the toolbox's type names.
    const byType =
      menu &&
      Object.fromEntries(
        Object.entries(menu).map(([key, on]) => [key.replace(/^.*[:.]/, "").toLowerCase(), on]),
      );
    expect(byType).toEqual(expected);
  });

  it.each([true, false])("gives a new text box the style a toolbox click gives (theme %s)", (themed) => {
    const styleOf = (item: unknown) => ({
      Style: (item as ModelRecord).Style,
      ReportStyle: (item as ModelRecord).ReportStyle,
    });
    // The same report is built twice, here for the menu and below for the toolbox click, so each
    // insert starts from the same state.
    const report = open(cellBased(themed));
    report.dispatch(replaceSelection({ items: [{ path: BODY, type: "section" }] }));
    const menu = insertMenu(collectQdefActions(report.content(), report.instanceId));
    const entry = Object.entries(menu ?? {}).find(([key]) => /textbox/i.test(key))?.[1];
    const { action } = entry as { action: DesignerAction };
    // As the menu dispatches it.
    report.dispatch({ ...action, payload: { ...(action.payload as object), contextAction: true } });
    // The report starts with items 0 to 2 in its body, so the new one is at index 3.
    const inserted = getValueAtPath(report.content(), `${BODY}.ReportItems.3`);

    const clicked = open(cellBased(themed));
    for (const action of toolboxInsertActions(
      clicked.instanceId,
      "textbox",
      undefined,
      clicked.content(),
      styles,
    ))
      clicked.dispatch(action);
    const byClick = getValueAtPath(clicked.content(), `${BODY}.ReportItems.3`);

    // Only the two style properties are compared, as this test is not about names and places.
    expect(styleOf(inserted)).toEqual(styleOf(byClick));
    // Without a theme the test asks only that both ways agree; with one it also pins the style, as
    // two equally unstyled boxes would pass the comparison above.
    if (themed)
      expect(inserted).toMatchObject({ ReportStyle: { StyleId: "tb-loud" }, Style: { FontSize: "17pt" } });
  });

  // A report whose rectangle holds two text boxes, with a second, empty rectangle.
  const withInnerBoxes = (): ModelRecord => {
    // `cellBased` builds new section and item arrays at each call, so changing them in place here
    // does not reach other tests.
    const content = cellBased(true);
    const sections = content.ReportSections as ModelRecord[];
    const items = (sections[0]!.Body as ModelRecord).ReportItems as ModelRecord[];
    const text = (name: string, Top: string) =>
      placed(newToolboxItem(maker.instanceId, "textbox", name), "0in", Top);
    // The first rectangle is replaced by a copy with children, keeping its index and therefore its
    // path.
    items[0] = { ...items[0], ReportItems: [text("Inner1", "0in"), text("Inner2", "0.5in")] };
    // Appended after the chart, the second rectangle gets index 3, which `RECT2` relies on.
    items.push(placed(newToolboxItem(maker.instanceId, "rectangle", "Rect2"), "3in", "3in"));
    return content;
  };
  const RECT = `${BODY}.ReportItems.0`;
  const RECT2 = `${BODY}.ReportItems.3`;
  const inner = (index: number) => ({ path: `${RECT}.ReportItems.${index}`, type: "textbox" });
  const names = (content: ModelRecord): string[] => {
    const found: string[] = [];
    walkNamedObjects(content, (node) => {
      // Nodes without a type are passed over; the report and its section have both name and type
      // and are counted too, which does no harm as only differences and duplicates are checked.
      if (typeof node.Name === "string" && node.Type !== undefined) found.push(node.Name);
    });
    return found;
  };

  // [selection, the container the new text box lands in (none: the menu is offered disabled)].
  it.each([
    ["the body", [{ path: BODY, type: "section" }], BODY],
    ["the rectangle", [{ path: RECT, type: "rectangle" }], RECT],
    ["one text box in the rectangle", [inner(1)], RECT],
    ["both text boxes in the rectangle", [inner(0), inner(1)], RECT],
    ["a chart's header", [{ path: `${BODY}.ReportItems.2.Header`, type: "pzchartheader" }], undefined],
    // Several containers selected: the primary one alone takes the insert.
    [
      "two rectangles",
      [
        { path: RECT, type: "rectangle" },
        { path: RECT2, type: "rectangle" },
      ],
      RECT,
    ],
    [
      "two rectangles, the second primary",
      [
        { path: RECT2, type: "rectangle" },
        { path: RECT, type: "rectangle" },
      ],
      RECT2,
    ],
    [
      "a table and a rectangle",
      [
        { path: `${BODY}.ReportItems.1`, type: "table" },
        { path: RECT2, type: "rectangle" },
      ],
      BODY,
    ],
    [
      "a text box in one rectangle and another rectangle",
      [inner(0), { path: RECT2, type: "rectangle" }],
      RECT,
    ],
  ])("inserts a text box for %s into its container as one step", (_, items, container) => {
    // The expected container follows the first selected item: a rectangle takes the insert itself,
    // a text box passes it to the rectangle around it, and a table passes it to the body.
    const report = open(withInnerBoxes());
    report.dispatch(replaceSelection({ items }));
    // Taken after the selection and before the insert, this content must stay unchanged by the
    // dispatch, or the differences below would come out as 0.
    const before = report.content();
    const menu = insertMenu(collectQdefActions(before, report.instanceId));
    // No container stands for a place that takes no insert, where the helper must give null and
    // there is nothing to dispatch.
    if (container === undefined) {
      expect(menu).toBeNull();
      return;
    }
    const entry = Object.entries(menu ?? {}).find(([key]) => /textbox/i.test(key))?.[1];
    expect((entry as { disabled?: boolean }).disabled).not.toBe(true);
    report.dispatch((entry as { action: DesignerAction }).action);
    // The container needs a `ReportItems` array even when empty: the second rectangle goes from 0
    // to 1, the first from 2 to 3 and the body from 4 to 5.
    const count = (content: ModelRecord) =>
      ((getValueAtPath(content, container) as ModelRecord).ReportItems as unknown[]).length;
    // Placing, selecting and styling the new item must together count as one step, and the
    // selection made beforehand must add none.
    expect([count(report.content()) - count(before), report.steps()]).toEqual([1, 1]);
    // One new item in the whole report, under a name of its own.
    const after = names(report.content());
    // The set drops duplicates, so equal sizes mean that the new name clashes with no other in the
    // report.
    expect([after.length - names(before).length, new Set(after).size]).toEqual([1, after.length]);
    const added = (getValueAtPath(report.content(), container) as ModelRecord).ReportItems as ModelRecord[];
    // The new item is appended last and becomes the primary selection, taking over from the items
    // selected before.
    expect(added.at(-1)).toMatchObject({ Type: "textbox", $selected: "leaf", $primary: true });
    // The styling step of the insert restyles the new item alone.
    for (const { path } of [inner(0), inner(1)])
      expect((getValueAtPath(report.content(), path) as ModelRecord).ReportStyle).toEqual(
        (getValueAtPath(before, path) as ModelRecord).ReportStyle,
      );
  });
});
