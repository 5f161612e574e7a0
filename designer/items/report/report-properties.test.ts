// @vitest-environment happy-dom
import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { reportObjectPropertyEditors, withEnglishLabels } from "#designer/editors";
import type { ModelRecord } from "#designer/model";
import { reportProperties } from "./report-properties.ts";

const report: ModelRecord = { Type: "multisectionreport", Name: "Report1" };
const dashboard: ModelRecord = { Type: "dashboard", Name: "Dashboard1" };
const settings = (qdef: ModelRecord) => ({ settings: { qdef } });
const paths = (item: ModelRecord, options?: unknown) =>
  reportProperties(item, undefined, options).map((entry) => entry.valuePath);

describe("the report's property list", () => {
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
    const options = settings({ reportCollapseWhitespace: true });
    for (let i = 0; i < 3; i++) reportProperties(report, undefined, options);
    const listed = paths(report, options);
    expect(listed.filter((path) => path === "ConsumeContainerWhitespace")).toHaveLength(1);
  });

  it("lets a child report edit only its own few entries, the master report among them", () => {
    const child = { ...report, $masterReport: "Master.rdlx", $masterReportContent: {} };
    const entries = reportProperties(child, undefined, settings({ stylesheets: { enabled: true } }));
    const editable = entries.filter((entry) => entry.meta?.disabled !== true).map((entry) => entry.valuePath);
    expect(editable.sort()).toEqual(["$masterReport", "Description", "Language"]);
    expect(entries.length).toBeGreaterThan(editable.length);
    expect(paths(report)).not.toContain("$masterReport");
  });

  it("gives every row of a child report an editor; the master report's shows its name", () => {
    const child = { ...report, $masterReport: "Master.rdlx", $masterReportContent: {} };
    const entries = reportProperties(child, undefined, settings({ stylesheets: { enabled: true } }));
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
    const { container } = render(factory?.(props as never, "row") as ReactElement);
    expect(container.textContent).toContain("Master Report");
    expect(container.textContent).not.toContain("master_report");
    const input = container.querySelector("input");
    expect([input?.value, input?.readOnly]).toEqual(["Master.rdlx", true]);
  });

  it("treats the context as optional", () => {
    expect(reportProperties(report).length).toBeGreaterThan(0);
  });
});
