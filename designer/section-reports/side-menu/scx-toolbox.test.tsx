/*
 * Checks how toolbox entries are built from the settings and the descriptors of an instance, and
 * what an entry carries when dragged. Each test creates its instance through `setup`, which can
 * replace the `scx` part of the settings, and then calls the entry or drag function directly
 * without rendering. The hook after each test disposes of the instances and restores the spies, so
 * replaced settings do not reach the next test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DesignerSettings } from "#designer/model";
import { itemTypeIcon } from "#designer/surface/side-menu";
import { scxInstance, scxReport } from "../scx-surface.fixture.ts";
import { SCX_TOOLBOX_DRAG_TYPE, scxToolboxDragItem, scxToolboxEntries } from "./scx-toolbox.tsx";

const instances: ReturnType<typeof scxInstance>[] = [];
afterEach(() => {
  for (const instance of instances.splice(0)) instance.dispose();
  vi.restoreAllMocks();
});

function setup(scx?: unknown) {
  const instance = scxInstance();
  instances.push(instance);
  if (scx !== undefined) {
    // The real settings are read before the spy is installed, because afterwards `of` returns the
    // replacement. The copy keeps the other settings and changes only `scx`, whatever instance id
    // is asked for.
    const settings = DesignerSettings.of(instance.id);
    vi.spyOn(DesignerSettings, "of").mockReturnValue({ ...settings, scx } as never);
  }
  return instance;
}

const keyOf = (entry: unknown) => (entry as { content: { key: string } }).content.key;

describe("the toolbox entries", () => {
  it("are one per configured type with a descriptor, in the setting's order", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const instance = setup({ toolBoxContent: ["TextBox", "Chart", "Label"] });
    // "Chart" is no known control type, so it is warned about and skipped, while the other two
    // keep their order.
    const entries = scxToolboxEntries({ instanceId: instance.id, report: scxReport(), dispatch: () => {} });
    expect(entries.map(keyOf)).toEqual(["TextBox", "Label"]);
    expect(warn.mock.calls).toEqual([['Unknown item "Chart" in settings.toolBoxContent!']]);
  });

  it("are the fifteen control types without a setting", () => {
    const instance = setup();
    expect(
      scxToolboxEntries({ instanceId: instance.id, report: scxReport(), dispatch: () => {} }),
    ).toHaveLength(15);
  });

  it("each show a picture of their own, none the generic item's", () => {
    const instance = setup();
    const entries = scxToolboxEntries({ instanceId: instance.id, report: scxReport(), dispatch: () => {} });
    const icons = entries.map(
      (entry) => (entry as { content: { props: { icon: unknown } } }).content.props.icon,
    );
    expect(icons).not.toContain(itemTypeIcon("no such type"));
    // A set drops duplicates, so equal sizes mean no two entries share an icon.
    expect(new Set(icons).size).toBe(entries.length);
  });
});

describe("a toolbox entry's drag", () => {
  it("carries its type and a solver of the open report made when it begins", () => {
    const instance = setup();
    const item = scxToolboxDragItem(instance.id, scxReport(), "TextBox");
    expect(item).toMatchObject({ type: SCX_TOOLBOX_DRAG_TYPE, itemType: "TextBox" });
    expect(item.snapSolver).toBeDefined();
    // Without a report no solver can be made, and the item is just the type and the control type.
    expect(scxToolboxDragItem(instance.id, undefined, "TextBox")).toEqual({
      type: "toolboxItem",
      itemType: "TextBox",
    });
  });
});
