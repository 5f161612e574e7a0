/*
 * Runs the report's root reducer directly, without a store, over group pairs, styles, controls,
 * properties and geometry. Reports are decoded from short JSON with predictable ids, then passed
 * through one or more actions, each taking the report returned by the last. Many edits act on the
 * selection, so a select action usually comes first, and the first control selected is the primary
 * that the others follow. Where an action has nothing to do, the tests demand the same report
 * object back, not just an equal one.
 */
import { describe, expect, it } from "vitest";
import { DocumentItemsAPI } from "#designer/model";
import { getScxSectionContextActions } from "./context-actions.ts";
import { registerScxItemTypes } from "./item-types.ts";
import { scxReportToDocumentItems, scxTemplateName } from "./report-items.ts";
import {
  addControlToSelection,
  addSections,
  alignControls,
  bringToFront,
  correlateSizes,
  insertControl,
  removeControl,
  removeSections,
  removeStyleClass,
  selectControl,
  sendToBack,
  setScxProperty,
} from "./scx-actions.ts";
import { decodeScxReport } from "./scx-codec.ts";
import type { ScxReport } from "./scx-model.ts";
import { scxBuiltInTemplates } from "./scx-templates.ts";

const ID = "scx-reducers";
const api = new DocumentItemsAPI(ID);
const registry = api.registerDocumentType("scx");
registerScxItemTypes(registry, ID);
registry.registerTemplates(
  (definition) => scxReportToDocumentItems(definition),
  scxTemplateName,
  scxBuiltInTemplates,
);
/**
 * The reducer registered for "Report" takes and returns the whole report, so actions on bands and
 * controls go through it too.
 */
const reduce = registry.getReducer("Report") as (report: ScxReport, action: unknown) => ScxReport;

/**
 * The counter restarts for each report and a band gets its id before its controls. A lone band
 * with one control is therefore always `Sections.s1.Controls.s2`, which lets tests write paths out
 * literally.
 */
const reportOf = (json: unknown): ScxReport => {
  let n = 0;
  const result = decodeScxReport(json, () => `s${++n}`);
  if (result.type === "error") throw new Error(result.reason);
  return result.value;
};

/**
 * Footers are named in reverse so that each pair shares a number and nests properly: `groups(3)`
 * gives G1, G2, G3, Detail, F3, F2, F1.
 */
const groups = (count: number) => ({
  Sections: [
    ...Array.from({ length: count }, (_, i) => ({ Type: "GroupHeader", Name: `G${i + 1}`, Height: 100 })),
    { Name: "Detail", Height: 100 },
    ...Array.from({ length: count }, (_, i) => ({ Type: "GroupFooter", Name: `F${count - i}`, Height: 100 })),
  ],
});

/**
 * Turns the ids in `GroupsOrder` into names, so expectations show the nesting, headers from the
 * outside in and footers from the inside out.
 */
const names = (report: ScxReport) => report.GroupsOrder.map((id) => report.Sections[id]!.Name);

const idOf = (report: ScxReport, name: string) =>
  Object.keys(report.Sections).find((id) => report.Sections[id]!.Name === name)!;

// The entry of the group header's menu, which is the menu of the selected header.
function run(unselected: ScxReport, entryKey: string, groupName: string): ScxReport {
  // The menu is built from the report after selection, so `section` must be looked up in that new
  // report and not in `unselected`.
  const report = reduce(unselected, selectControl(`Sections.${idOf(unselected, groupName)}`));
  const section = report.Sections[idOf(report, groupName)]!;
  const entries = getScxSectionContextActions(section, ID, report);
  // The group commands sit inside the "report" submenu, not at the top level of the header's menu.
  const group = entries.find(
    (entry) => entry.type === "group" && entry.key === "contextActions-SCX:labels.report",
  );
  const button = (
    group as unknown as { actions: { key: string; action: unknown; disabled: boolean }[] }
  ).actions.find((a) => a.key.endsWith(entryKey))!;
  // A disabled entry is not dispatched, so its row in the table expects the starting order.
  return button.disabled ? report : reduce(report, button.action);
}

describe("group pairs", () => {
  // A move swaps two neighbouring headers and their footers together. Moving G3 up turns G1, G2,
  // G3 into G1, G3, G2, and the footers mirror it as F2, F3, F1. The last two rows are the ends of
  // the order, where nothing can move.
  it.each([
    ["moveGroupUp", "G3", ["G1", "G3", "G2", "F2", "F3", "F1"]],
    ["moveGroupUp", "G2", ["G2", "G1", "G3", "F3", "F1", "F2"]],
    ["moveGroupDown", "G1", ["G2", "G1", "G3", "F3", "F1", "F2"]],
    ["moveGroupUp", "G1", ["G1", "G2", "G3", "F3", "F2", "F1"]],
    ["moveGroupDown", "G3", ["G1", "G2", "G3", "F3", "F2", "F1"]],
  ])("%s on %s", (key, group, expected) => {
    expect(names(run(reportOf(groups(3)), key, group))).toEqual(expected);
  });

  it("adds a new group as the innermost and selects its header", () => {
    const next = reduce(reportOf(groups(1)), addSections("group", "Gn", "Fn"));
    // The new header goes after the last header and its footer before the first footer, which puts
    // the pair right around the Detail band.
    expect(names(next)).toEqual(["G1", "Gn", "Fn", "F1"]);
    const header = next.Sections[idOf(next, "Gn")]!;
    expect([header.$selected, header.$primary, header.Type, header.$path]).toEqual([
      "leaf",
      true,
      "GroupHeader",
      `Sections.${idOf(next, "Gn")}`,
    ]);
  });

  it("a second page pair returns the same state; deleting one removes both", () => {
    const report = reportOf({
      Sections: [{}, { Type: "PageHeader", Name: "PH" }, { Type: "PageFooter", Name: "PF" }],
    });
    // A report holds one page pair at most, so the request is ignored whatever names it brings.
    expect(reduce(report, addSections("page", "PageHeader2", "PageFooter2"))).toBe(report);
    // Only the header's path is given; its footer has to be found and removed with it, leaving the
    // band written as `{}`, which decodes to Detail.
    const next = reduce(report, removeSections(`Sections.${idOf(report, "PH")}`));
    expect(Object.values(next.Sections).map((s) => s.Type)).toEqual(["Detail"]);
  });

  it("a section of a group missing from GroupsOrder stops the removal", () => {
    const report = reportOf(groups(1));
    // The header is still in `Sections` but its id is no longer listed, so its partner can't be
    // found through the order. The reducer must throw instead of removing half a pair.
    const broken = { ...report, GroupsOrder: [] };
    expect(() => reduce(broken, removeSections(`Sections.${idOf(report, "G1")}`))).toThrow(
      /Missing .* in GroupsOrder!/,
    );
  });
});

describe("styles", () => {
  // The chain is A, then B under A, then C under B. Removing A takes B with it, while the
  // grandchild C stays. The text box used B, so its whole style record is replaced and its own
  // `FontSize` goes too.
  it("removing a style removes its direct children; their controls fall back to Normal", () => {
    const report = reportOf({
      Sections: [{ Controls: [{ Type: "TextBox", Name: "t", Style: { ClassName: "B", FontSize: "9pt" } }] }],
      StyleSheet: [{}, { ClassName: "A" }, { ClassName: "B", Parent: "A" }, { ClassName: "C", Parent: "B" }],
    });
    const next = reduce(report, removeStyleClass("A"));
    expect(next.StyleSheet.map((s) => s.ClassName)).toEqual(["Normal", "C"]);
    expect(Object.values(Object.values(next.Sections)[0]!.Controls)[0]!.Style).toEqual({
      ClassName: "Normal",
    });
  });
});

/**
 * Builds one Detail band, s1, holding A and B under the fixed ids "a" and "b". A has fractional
 * positions to be normalised, and B has width 0 for the sizing test.
 */
const twoControls = () => {
  let report = reportOf({ Sections: [{ Name: "Detail", Height: 2000 }] });
  report = reduce(
    report,
    insertControl({
      id: "a",
      type: "TextBox",
      name: "A",
      properties: { Left: 0.4, Top: 100.123456, Width: 500, Height: 200 },
    }),
  );
  report = reduce(
    report,
    insertControl({
      id: "b",
      type: "TextBox",
      name: "B",
      properties: { Left: 700, Top: 300, Width: 0, Height: 400 },
    }),
  );
  return report;
};

describe("controls", () => {
  it("inserts into the Detail section with normalised positions", () => {
    // Left 0.4 ends as 0 and Top 100.123456 is rounded to four decimals, 100.1235. The action
    // names no band, so landing in s1 shows that Detail is the default target.
    const control = Object.values(twoControls().Sections)[0]!.Controls.a!;
    expect([control.Left, control.Top, control.$path, control.Name, control.Type]).toEqual([
      0,
      100.1235,
      "Sections.s1.Controls.a",
      "A",
      "TextBox",
    ]);
    // With no Detail band there is nowhere to insert, and the reducer throws instead of choosing
    // another band.
    expect(() =>
      reduce(reportOf({ Sections: [] }), insertControl({ id: "x", type: "Label", name: "L" })),
    ).toThrow("Scx report without details section detected!");
  });

  it("deleting the selected primary control leaves its section selected as primary", () => {
    let report = reduce(twoControls(), selectControl("Sections.s1.Controls.a"));
    report = reduce(report, removeControl("Sections.s1.Controls.a"));
    const section = report.Sections.s1!;
    // The selection moves up to the band, so the report is never left without a primary after the
    // delete.
    expect([section.$selected, section.$primary, Object.keys(section.Controls)]).toEqual([
      "leaf",
      true,
      ["b"],
    ]);
    // A selected non-primary control goes alone while the primary stays selected.
    let two = reduce(twoControls(), selectControl("Sections.s1.Controls.a"));
    two = reduce(two, addControlToSelection("Sections.s1.Controls.b"));
    two = reduce(two, removeControl("Sections.s1.Controls.b"));
    expect(two.Sections.s1!.Controls.a!.$selected).toBe("leaf");
  });

  it("Make Same Width with a primary of width 0 changes nothing; aligning lefts moves the others", () => {
    // B is selected first to make it the primary; A joins as the control to be changed.
    let report = reduce(twoControls(), selectControl("Sections.s1.Controls.b"));
    report = reduce(report, addControlToSelection("Sections.s1.Controls.a"));
    // Copying B's width would shrink A to 0, so a zero size on the primary is not passed on.
    expect(reduce(report, correlateSizes(false, true))).toBe(report);
    const aligned = reduce(report, alignControls("horizontal", "left"));
    // A moves from 0 to B's left edge at 700; the primary itself is the reference.
    expect(aligned.Sections.s1!.Controls.a!.Left).toBe(700);
  });

  it("Bring to Front and Send to Back mirror each other", () => {
    const report = reduce(twoControls(), selectControl("Sections.s1.Controls.a"));
    const front = reduce(report, bringToFront());
    // The key order of `Controls` is the stacking order, with the front control last, so bringing
    // A forward turns a, b into b, a.
    expect(Object.keys(front.Sections.s1!.Controls)).toEqual(["b", "a"]);
    expect(Object.keys(reduce(front, sendToBack()).Sections.s1!.Controls)).toEqual(["a", "b"]);
    // A is already first, hence at the back, and the same report comes back.
    expect(reduce(report, sendToBack())).toBe(report);
  });
});

describe("properties", () => {
  // A text box as files without a style write it: no `Style` record at all.
  const bare = () =>
    reduce(
      reportOf({ Sections: [{ Name: "Detail", Height: 500, Controls: [{ Type: "TextBox", Name: "T" }] }] }),
      selectControl("Sections.s1.Controls.s2"),
    );

  it.each([
    ["Style.BackColor", "LightYellow"],
    ["Style.FontSize", "12pt"],
    ["Style.FontFamily", "Courier New"],
  ])("setting %s on a control without a style makes its style record", (valuePath, value) => {
    // No path is passed, so the value goes to the selected control, which `bare` has set to T.
    const report = reduce(bare(), setScxProperty(valuePath, value));
    // `slice(6)` drops the six characters of "Style.", so "Style.BackColor" is expected under the
    // key `BackColor`, alone in the new record.
    expect(report.Sections.s1!.Controls.s2!.Style).toEqual({ [valuePath.slice(6)]: value });
  });

  it("keeps the other style values, and a value already set changes nothing", () => {
    const once = reduce(bare(), setScxProperty("Style.FontWeight", "Bold"));
    const twice = reduce(once, setScxProperty("Style.TextAlign", "Right"));
    expect(twice.Sections.s1!.Controls.s2!.Style).toEqual({ FontWeight: "Bold", TextAlign: "Right" });
    // Setting "Right" again must not copy the report, as callers can then tell by identity that
    // nothing changed.
    expect(reduce(twice, setScxProperty("Style.TextAlign", "Right"))).toBe(twice);
  });
});

describe("geometry across sections", () => {
  // The ids run s1 for the header, s2 for its box, s3 and s4 for Detail and its text box, s5 and
  // s6 for the footer and its text box. The box starts in the header, and its `Bottom` is measured
  // in the footer.
  const sections = () =>
    reportOf({
      PrintWidth: 5000,
      Sections: [
        {
          Type: "GroupHeader",
          Name: "G",
          Height: 300,
          Controls: [{ Type: "CrossSectionBox", Name: "X", Left: 10, Right: 9000, Bottom: 900 }],
        },
        {
          Name: "Detail",
          Height: 1000,
          Controls: [{ Type: "TextBox", Name: "D", Left: 0, Top: 0, Width: 100, Height: 100 }],
        },
        {
          Type: "GroupFooter",
          Name: "F",
          Height: 400,
          Controls: [{ Type: "TextBox", Name: "E", Left: 500, Top: 0, Width: 100, Height: 100 }],
        },
      ],
    });

  it("keeps cross-section boxes inside their footer and the print width when asked", () => {
    const report = sections();
    // The check is asked for by a flag in the action's `meta`, so it can ride on any action; an
    // otherwise harmless selection of the report carries it here.
    const action = { ...selectControl(""), meta: { checkCrossSectionItemGeometry: true } };
    const box = Object.values(reduce(report, action).Sections.s1!.Controls)[0]!;
    // Bottom 900 is cut to the footer's height of 400, and Right 9000 to the print width of 5000.
    // Without the flag, the next line finds Bottom still at 900.
    expect([box.Bottom, box.Right]).toEqual([400, 5000]);
    expect(Object.values(reduce(report, selectControl("")).Sections.s1!.Controls)[0]!.Bottom).toBe(900);
  });

  it("vertical alignment moves only the controls in the primary's section", () => {
    const report = sections();
    const d = Object.keys(report.Sections.s3!.Controls)[0]!;
    const e = Object.keys(report.Sections.s5!.Controls)[0]!;
    let selected = reduce(report, selectControl(`Sections.s3.Controls.${d}`));
    selected = reduce(selected, addControlToSelection(`Sections.s5.Controls.${e}`));
    // D is the primary in s3 and E lies in s5, so vertical alignment has no control to move.
    expect(reduce(selected, alignControls("vertical", "bottom"))).toBe(selected);
    const horizontal = reduce(selected, alignControls("horizontal", "right"));
    // Horizontal alignment does cross bands: D's right edge is 0 + 100 = 100, so E, also 100 wide,
    // moves from 500 to 0.
    expect(horizontal.Sections.s5!.Controls[e]!.Left).toBe(0);
  });
});
