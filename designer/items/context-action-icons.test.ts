// Every context action of the text box, table, tablix and page menus draws an icon.
import { afterAll, describe, expect, it } from "vitest";
import { type ContextAction, getValueAtPath, type ModelRecord, setSelection } from "#designer/model";
import { contextActionIcon } from "#designer/surface";
import { getCommonContextActions } from "./common/index.ts";
import { itemsInstance } from "./common/items-instance.fixture.ts";
import { reportWithBodyItems } from "./common/selected-body.fixture.ts";
import { fixedPageReportActions } from "./report/fixed-page-actions.ts";
import { makeTable, reportWith, TABLE_PATH } from "./table/table.fixture.ts";
import { getTableContextActions } from "./table/table-context-actions.ts";
import { fixtures, selectLines, selectNames } from "./tablix/tablix.fixture.ts";
import { getTablixContextActions } from "./tablix/tablix-context-actions.ts";

/**
 * One instance serves all the cases. The menu builders are handed only its id, so it has to stay
 * alive until the last case has run and is disposed once, after them all.
 */
const instance = itemsInstance({
  qdef: { reportParts: { enabled: true }, cellBasedDesignMode: { enabled: true } },
});
afterAll(() => instance.dispose());

/**
 * Adds the optional key and nested actions that the walk below reads, so that one recursive
 * function fits a menu of any depth.
 */
type Entry = ContextAction & { key?: string; actions?: readonly Entry[] };

// The commands of a list, through groups and dropdowns: everything a person clicks.
function commands(entries: readonly Entry[]): Entry[] {
  // A group adds only its children, a separator adds nothing, and a dropdown adds itself before
  // its children. A group holding one dropdown of two actions therefore yields three commands. An
  // entry without actions recurses into an empty list, which ends the walk.
  return entries.flatMap((entry) => [
    ...(entry.type === "group" || entry.type === "separator" ? [] : [entry]),
    ...commands(entry.actions ?? []),
  ]);
}

/**
 * The selection is set on the whole report, so the table has to be read back from the result: the
 * `table` passed in is not the one returned. `path` is relative to the table, and "Details" is
 * selected as TABLE_PATH followed by ".Details".
 */
const selectInTable = (table: ModelRecord, path: string, type: string): ModelRecord =>
  getValueAtPath(
    setSelection(reportWith(table), [{ path: `${TABLE_PATH}.${path}`, type }]),
    TABLE_PATH,
  ) as ModelRecord;

/**
 * Built anew at each call. It needs a header, a details row, a footer and a group, because the
 * cases select paths such as TableGroups.0 and Details.TableRows.0 that must lead to something.
 */
const table = () =>
  makeTable({
    header: [["H1", "H2"]],
    details: [["A:2", null]],
    footer: [["F1", "F2"]],
    groups: [{ name: "G", header: [["GH1", "GH2"]] }],
  });
const cell = "Details.TableRows.0.TableCells.0.Item";

const textBoxReport = (): ModelRecord =>
  reportWithBodyItems([
    { Type: "textbox", Name: "A", $selected: "leaf", $primary: true },
    { Type: "textbox", Name: "B", $selected: "leaf" },
  ]);

/**
 * The active index counts from zero, so 1 makes the hidden Page2 the active page.
 */
const pagesReport = (): ModelRecord => ({
  Type: "fixedpagereport",
  Name: "",
  Pages: [
    { Name: "Page1", ReportItems: [] },
    { Name: "Page2", ReportItems: [], Visibility: { Hidden: "True" } },
  ],
  $activePageIndex: 1,
});

/**
 * Each case holds a function instead of a finished menu, so a menu is built inside its own test
 * and an error while building fails that test alone.
 */
const cases: readonly [string, () => Entry[]][] = [
  [
    "text box",
    () => {
      const report = textBoxReport();
      // The item is read out of the same report that goes in as the last argument, so both
      // describe one selection.
      const items = getValueAtPath(report, "ReportSections.0.Body.ReportItems") as ModelRecord[];
      return getCommonContextActions(items[0], instance.id, report) as Entry[];
    },
  ],
  [
    "table row",
    () =>
      getTableContextActions(
        selectInTable(table(), "Details.TableRows.0", "tablerow"),
        instance.id,
        {},
      ) as Entry[],
  ],
  [
    "table column",
    () =>
      getTableContextActions(
        selectInTable(table(), "TableColumns.0", "tablecolumn"),
        instance.id,
        {},
      ) as Entry[],
  ],
  [
    "table cell",
    () => getTableContextActions(selectInTable(table(), cell, "textbox"), instance.id, {}) as Entry[],
  ],
  [
    "table group",
    () =>
      getTableContextActions(
        selectInTable(table(), "TableGroups.0", "tablegroup"),
        instance.id,
        {},
      ) as Entry[],
  ],
  [
    "table details",
    () =>
      getTableContextActions(selectInTable(table(), "Details", "tabledetails"), instance.id, {}) as Entry[],
  ],
  [
    "tablix cell",
    () => getTablixContextActions(selectNames(fixtures.flat(), ["Flat_B0_0"]), instance.id, {}) as Entry[],
  ],
  [
    "tablix group header",
    () =>
      getTablixContextActions(selectNames(fixtures.totals(), ["Totals_DetailH"]), instance.id, {}) as Entry[],
  ],
  [
    "tablix corner",
    () => getTablixContextActions(selectNames(fixtures.flat(), ["Flat_C00"]), instance.id, {}) as Entry[],
  ],
  [
    "tablix rows",
    () => getTablixContextActions(selectLines(fixtures.totals(), "$rows", [0]), instance.id, {}) as Entry[],
  ],
  [
    "tablix columns",
    () => getTablixContextActions(selectLines(fixtures.flat(), "$columns", [0]), instance.id, {}) as Entry[],
  ],
  [
    "fixed page",
    () => {
      const report = pagesReport();
      return fixedPageReportActions(report, instance.id, report) as Entry[];
    },
  ],
];

describe("context action icons", () => {
  it.each(cases)("the %s menu gives every command an icon", (_name, make) => {
    const all = commands(make());
    // Without this an empty menu would pass, since a list with no commands has no missing icons
    // either.
    expect(all.length).toBeGreaterThan(2);
    // Keys are collected instead of a yes or no, so a failure names the commands that lack an
    // icon.
    const missing = all.filter((entry) => contextActionIcon(entry) === undefined).map((entry) => entry.key);
    expect(missing).toEqual([]);
  });

  it("finds the icon by the action's id, whatever name the action carries", () => {
    expect(contextActionIcon({ key: "contextActions:table.mergeCells" })).toBeDefined();
    // `toBe` compares identity: both lookups have to answer the very same icon, which shows that
    // the `icon` field has no say.
    expect(contextActionIcon({ key: "contextActions:table.mergeCells", icon: "anything" })).toBe(
      contextActionIcon({ key: "contextActions:table.mergeCells" }),
    );
    expect(contextActionIcon({ key: "contextActions:unknown.action" })).toBeUndefined();
  });
});
