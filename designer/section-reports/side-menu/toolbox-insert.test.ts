/*
 * Checks which control types the toolbox offers and into which band a click puts a new control.
 * Most placement tests prepare a report with a selection, ask for the insert actions and run them
 * through the instance's reducer, so they judge the resulting report rather than the shape of the
 * actions. `inserted` does this and finds the new control through the selection, which relies on
 * the batch selecting what it inserts. Instances are disposed of and spies restored after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DesignerSettings } from "#designer/model";
import { listScxSelection, type ScxReport, selectControl } from "../model/index.ts";
import { pathOf, scxInstance, scxReport } from "../scx-surface.fixture.ts";
import { SCX_TOOLBOX_CONTENT, scxToolboxInsertActions, scxToolboxTypes } from "./toolbox-insert.ts";

const instances: ReturnType<typeof scxInstance>[] = [];
afterEach(() => {
  for (const instance of instances.splice(0)) instance.dispose();
  vi.restoreAllMocks();
});

function setup(report: ScxReport = scxReport()) {
  const instance = scxInstance();
  instances.push(instance);
  return { ...instance, report };
}

// Where a click's batch puts the new control: its band's name, and whether it alone is selected.
function inserted(instance: ReturnType<typeof setup>, report: ScxReport, type: string) {
  const actions = scxToolboxInsertActions(instance.id, report, type);
  if (actions.length === 0) return null;
  // The insertion and the selection travel in one batch, so a click sends a single action.
  expect(actions).toHaveLength(1);
  const next = actions.reduce(instance.reduce, report);
  const selection = listScxSelection(next);
  // Exactly one selected item shows that the batch replaced the earlier selection instead of
  // adding to it.
  expect(selection).toHaveLength(1);
  const path = selection[0]!.path;
  // A control's path reads "Sections.<section id>.Controls.<control id>"; the gaps in the pattern
  // skip the two fixed words.
  const [, sectionId, , controlId] = path.split(".");
  const section = next.Sections[sectionId!]!;
  const control = section.Controls[controlId!]!;
  expect(control.Type).toBe(type);
  return { band: section.Name, name: control.Name };
}

describe("the toolbox's types", () => {
  it("are the fifteen control types by default", () => {
    expect(scxToolboxTypes(undefined)).toEqual([...SCX_TOOLBOX_CONTENT]);
    expect(SCX_TOOLBOX_CONTENT).toHaveLength(15);
  });

  it("follow the setting's order and drop an unknown name with a warning", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(scxToolboxTypes(["TextBox", "Chart", "Label"])).toEqual(["TextBox", "Label"]);
    expect(warn.mock.calls).toEqual([['Unknown item "Chart" in settings.toolBoxContent!']]);
  });
});

describe("a toolbox click", () => {
  // Returns a new report with the named item selected; that report, not `instance.report`, has to
  // be passed on.
  const select = (instance: ReturnType<typeof setup>, name: string) =>
    instance.reduce(instance.report, selectControl(pathOf(instance.report, name)));

  // A footer finds its header by mirroring its index in the display order. ReportFooter stands
  // last, so `sections.length - 1 - index` gives 0, the ReportHeader. Detail has no header of its
  // own and falls back to the first band.
  it.each([
    ["a group footer selected: its header", "GroupFooter1", "GroupHeader1"],
    ["the report footer selected: the report header", "ReportFooter", "ReportHeader"],
    ["a header selected: that header", "GroupHeader1", "GroupHeader1"],
    ["Detail selected: the first band", "Detail", "ReportHeader"],
    ["a control of Detail selected: the first band", "Amount", "ReportHeader"],
    ["a control of a header selected: its header", "Title", "GroupHeader1"],
  ])("puts a CrossSectionBox, with %s", (_, selected, band) => {
    const instance = setup();
    expect(inserted(instance, select(instance, selected), "CrossSectionBox")?.band).toBe(band);
  });

  it("puts a CrossSectionBox into the first band when nothing is selected", () => {
    const instance = setup();
    expect(inserted(instance, instance.report, "CrossSectionBox")?.band).toBe("ReportHeader");
  });

  it("logs and inserts no cross-section control into a report of only Detail", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // A report with a single band has no header to take the control, so the function logs and
    // returns before it looks for a target.
    const instance = setup(
      scxReport({
        PrintWidth: 7200,
        Sections: [{ Type: "Detail", Name: "Detail", Height: 1440, Controls: [] }],
      }),
    );
    expect(scxToolboxInsertActions(instance.id, instance.report, "CrossSectionBox")).toEqual([]);
    expect(error.mock.calls).toEqual([["Cannot add CrossSectionBox item: no header sections in report"]]);
    // Any other type still goes into Detail.
    expect(inserted(instance, instance.report, "TextBox")?.band).toBe("Detail");
  });

  // Unlike a cross-section control, a plain one stays in the band of the primary item, footers and
  // Detail included.
  it.each([
    ["a header control primary: that header", "Title", "GroupHeader1"],
    ["a footer primary: that footer", "ReportFooter", "ReportFooter"],
    ["a Detail control primary: Detail", "Diagonal", "Detail"],
  ])("puts a TextBox, with %s", (_, selected, band) => {
    const instance = setup();
    expect(inserted(instance, select(instance, selected), "TextBox")?.band).toBe(band);
  });

  it("puts a TextBox into Detail when nothing or the report is selected, under the next free name", () => {
    const instance = setup();
    // The fixture has no control of that name yet, so numbering starts at 1.
    expect(inserted(instance, instance.report, "TextBox")).toEqual({ band: "Detail", name: "TextBox1" });
    // The empty path stands for the report itself. It names no band, so the target falls back to
    // Detail just as with no selection.
    const report = instance.reduce(instance.report, selectControl(""));
    expect(inserted(instance, report, "TextBox")?.band).toBe("Detail");
  });

  it("inserts nothing while the layout is locked or without a report", () => {
    const instance = setup();
    expect(scxToolboxInsertActions(instance.id, undefined, "TextBox")).toEqual([]);
    const settings = DesignerSettings.of(instance.id);
    // Installed after the real settings were read, so the copy differs only in the lock. The lock
    // is tested first, and even a valid report then yields no actions.
    vi.spyOn(DesignerSettings, "of").mockReturnValue({ ...settings, lockLayout: true } as never);
    expect(scxToolboxInsertActions(instance.id, instance.report, "TextBox")).toEqual([]);
  });
});
