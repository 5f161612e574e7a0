// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type PropertyDescriptor, reportObjectPropertyEditors, withEnglishLabels } from "#designer/editors";
import { enumItems, type ModelRecord, setProperty } from "#designer/model";
import { DOCUMENT_MAP_SOURCES } from "#engine/model";
import { NUMBERING_STYLES } from "#engine/processing";
import { openReportStore } from "#test/support/designer/report-store.ts";
import { reportProperties } from "./report-properties.ts";

const report: ModelRecord = { Type: "multisectionreport", Name: "Report1" };
const dashboard: ModelRecord = { Type: "dashboard", Name: "Dashboard1" };
/**
 * Wraps a `qdef` object in the two levels that `reportProperties` reads it through,
 * `options.settings.qdef`. A test can then name only the switch it is about.
 */
const settings = (qdef: ModelRecord) => ({ settings: { qdef } });
/**
 * The second parameter of `reportProperties` is unused, so it gets undefined and the options go
 * third. Comparing value paths keeps the cases independent of labels and editor types.
 */
const paths = (item: ModelRecord, options?: unknown) =>
  reportProperties(item, undefined, options).map((entry) => entry.valuePath);

describe("the report's property list", () => {
  // A case gives the root, the options, the paths that must be listed and the paths that must be
  // absent. The absent ones matter as much as the present ones: the cell size rows are part of the
  // base list and leave it only through a filter, so a lost filter shows up here alone.
  it.each([
    ["no settings", report, {}, { has: ["Themes"], lacks: ["ThemeUri", "$designMode", "ReportParts"] }],
    [
      "a single theme",
      report,
      settings({ reportThemes: { prohibitMultipleThemes: true } }),
      { has: ["ThemeUri"], lacks: ["Themes"] },
    ],
    [
      "report parts",
      report,
      settings({ reportParts: { enabled: true } }),
      { has: ["ReportParts"], lacks: [] },
    ],
    [
      "no report parts in a dashboard",
      dashboard,
      settings({ reportParts: { enabled: true } }),
      { has: [], lacks: ["ReportParts"] },
    ],
    [
      "stylesheets",
      report,
      settings({ stylesheets: { enabled: true } }),
      { has: ["Stylesheet", "EmbeddedStylesheets"], lacks: [] },
    ],
    [
      "cell-based design switched on, free-form report",
      report,
      settings({ cellBasedDesignMode: { enabled: true } }),
      { has: ["$designMode"], lacks: ["$cellSize.CellWidth", "$cellSize.CellHeight"] },
    ],
    [
      "cell-based design switched on, cell-based report",
      dashboard,
      { ...settings({ cellBasedDesignMode: { enabled: true } }), isCellBased: true },
      { has: ["$designMode", "$cellSize.CellWidth", "$cellSize.CellHeight"], lacks: [] },
    ],
    [
      "cell-based design switched off",
      dashboard,
      { ...settings({}), isCellBased: true },
      { has: [], lacks: ["$designMode", "$cellSize.CellWidth", "$cellSize.CellHeight"] },
    ],
  ])("with %s", (_name, item, options, { has, lacks }) => {
    const listed = paths(item, options);
    for (const path of has) expect(listed).toContain(path);
    for (const path of lacks) expect(listed).not.toContain(path);
  });

  it("holds the collapse-whitespace entry once however often it is asked for", () => {
    // The earlier calls are made only for a possible side effect. If the settings' rows were
    // pushed onto a shared array, the fourth call would list this path four times instead of once.
    const options = settings({ reportCollapseWhitespace: true });
    for (let i = 0; i < 3; i++) reportProperties(report, undefined, options);
    const listed = paths(report, options);
    expect(listed.filter((path) => path === "ConsumeContainerWhitespace")).toHaveLength(1);
  });

  it("lets a child report edit only its own few entries, the master report among them", () => {
    // The options carry no child flag, so the report is recognised as a child from its own fields.
    const child = { ...report, $masterReport: "Master.rdlx", $masterReportContent: {} };
    const entries = reportProperties(child, undefined, settings({ stylesheets: { enabled: true } }));
    const editable = entries.filter((entry) => entry.meta?.disabled !== true).map((entry) => entry.valuePath);
    // Sorting makes the check independent of list order. In the list the master report row comes
    // after the base rows, while `$` sorts before the capital letters.
    expect(editable.sort()).toEqual(["$masterReport", "Description", "Language"]);
    // The other rows must stay in the list as disabled ones; dropping them would also satisfy the
    // check above, but not this one.
    expect(entries.length).toBeGreaterThan(editable.length);
    expect(paths(report)).not.toContain("$masterReport");
  });

  it("gives every row of a child report an editor; the master report's shows its name", () => {
    const child = { ...report, $masterReport: "Master.rdlx", $masterReportContent: {} };
    // Stylesheets are switched on so that the rows added by that setting are checked for an editor
    // too.
    const entries = reportProperties(child, undefined, settings({ stylesheets: { enabled: true } }));
    // The type is passed as the assertion message, so a failure names the editor that is missing
    // from the map.
    for (const entry of entries)
      expect(reportObjectPropertyEditors[entry.type], entry.type).toBeTypeOf("function");
    const master = entries.find((entry) => entry.valuePath === "$masterReport");
    const factory = reportObjectPropertyEditors[String(master?.type)];
    const props = {
      descriptor: master,
      value: "Master.rdlx",
      setProperty: () => {},
      t: withEnglishLabels(undefined),
    };
    // The factory is called directly with the `row` variant, without a property grid around it.
    // The cast admits a descriptor that may be undefined, and a missing factory makes the render
    // come out without the expected text.
    const { container } = render(factory?.(props as never, "row") as ReactElement);
    expect(container.textContent).toContain("Master Report");
    expect(container.textContent).not.toContain("master_report");
    const input = container.querySelector("input");
    // Both facts are compared in one array, so an absent input fails as a pair of undefined values
    // instead of throwing.
    expect([input?.value, input?.readOnly]).toEqual(["Master.rdlx", true]);
  });

  it("treats the context as optional", () => {
    // Without options the settings' switches read as off, which leaves the base rows with the
    // multiple-theme entry and without the design mode and cell size.
    expect(reportProperties(report).length).toBeGreaterThan(0);
  });
});

describe("the report's document map rows", () => {
  // Unmounts what `drawn` rendered, so rows from one test do not remain in the document during the
  // next.
  afterEach(cleanup);
  const t = withEnglishLabels(undefined);
  // The cast hides a failed lookup: a path that is no longer listed surfaces where the descriptor
  // is first used, not here.
  const row = (valuePath: string) =>
    reportProperties(report).find((entry) => entry.valuePath === valuePath) as PropertyDescriptor;
  // The spy can be passed in when a test needs to see what the editor writes; otherwise a fresh
  // one absorbs the calls.
  const drawn = (descriptor: PropertyDescriptor, value: unknown, setProperty = vi.fn()) => {
    const factory = reportObjectPropertyEditors[descriptor.type];
    const props = { descriptor, value, setProperty, t, disabled: false };
    return render(factory?.(props as never, "row") as ReactElement).container;
  };

  it("lists Source, Numbering Style and Levels under Document Map, with the engine's values", () => {
    // Filtering by the translated category checks the category key along with the labels, and the
    // array comparison fixes the order of the rows.
    const rows = reportProperties(report).filter((entry) => t(entry.category) === "Document Map");
    expect(rows.map((entry) => [entry.valuePath, t(entry.label)])).toEqual([
      ["DocumentMap.Source", "Source"],
      ["DocumentMap.NumberingStyle", "Numbering Style"],
      ["DocumentMap.Levels", "Levels"],
    ]);
    for (const entry of rows)
      expect(reportObjectPropertyEditors[entry.type], entry.type).toBeTypeOf("function");
    // Takes the choices through the row's own `enumKey`, so a wrong key fails as well as a list
    // that differs from the engine's in content or order.
    const values = (entry: PropertyDescriptor) =>
      enumItems(String(entry.meta?.enumKey)).map((item) => item.value);
    expect(values(row("DocumentMap.Source"))).toEqual([...DOCUMENT_MAP_SOURCES]);
    expect(values(row("DocumentMap.NumberingStyle"))).toEqual([...NUMBERING_STYLES]);
    expect(drawn(row("DocumentMap.Levels"), undefined).textContent).toContain("Levels");
  });

  it("writes Source into a report without a document map, and Add gives a Decimal level", () => {
    // The root itself is marked as selected, and the property edits dispatched below land on it.
    const store = openReportStore({
      Type: "multisectionreport",
      Name: "Report1",
      ReportSections: [{ Type: "Continuous", Name: "Section1", Body: { Type: "section", ReportItems: [] } }],
      $selected: "leaf",
    });
    try {
      store.dispatch(setProperty({ descriptor: row("DocumentMap.Source"), value: "All" }));
      // An exact match: the missing `DocumentMap` object is created with the edited member alone,
      // with no defaults written beside it.
      expect(store.content().DocumentMap).toEqual({ Source: "All" });
      const levels = row("DocumentMap.Levels");
      const added = vi.fn();
      // The click reaches only the spy, not the store. The same value is dispatched by hand
      // afterwards to see how the store takes it.
      fireEvent.click(
        drawn(levels, undefined, added).querySelector('button[title="Add Item"]') as HTMLElement,
      );
      expect(added).toHaveBeenLastCalledWith(levels, ["Decimal"]);
      store.dispatch(setProperty({ descriptor: levels, value: ["Decimal"] }));
      // `Source` is still there, so writing one member of the document map merges into the object
      // and does not replace it.
      expect(store.content().DocumentMap).toEqual({ Source: "All", Levels: ["Decimal"] });
    } finally {
      // Runs even when an expectation throws, so a failed test does not leave its store alive.
      store.destroy();
    }
  });
});
