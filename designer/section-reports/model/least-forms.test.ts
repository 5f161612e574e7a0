/*
 * Covers several small pure functions of the section-report model together with the shared routing
 * of actions to child items. Style sheets are resolved and merged, settings are normalised, and
 * property lists are cut down for a selection of several objects. The routing tests use a
 * hand-made item with two children and a reducer that just marks what it touched. Several checks
 * compare by identity, since returning the same object is how these functions signal that nothing
 * changed.
 */
import { describe, expect, it } from "vitest";
import { delegateByPath, delegateBySelection, hasTargetPath, isOwnTarget } from "#designer/model";
import { adjustScxProperties } from "./adjust-properties.ts";
import { combineScxStyles, resolveScxClassStyle } from "./class-styles.ts";
import { controlProperties } from "./property-descriptors.ts";
import { normalizeScxSettings } from "./scx-settings.ts";

describe("class styles", () => {
  // Heading1 inherits from Normal, while Loop and Loop2 name each other as parent and so form a
  // cycle that resolving has to end.
  const sheet = [
    { ClassName: "Normal", FontFamily: "Arial", FontSize: "10pt" },
    { ClassName: "Heading1", Parent: "Normal", FontSize: "16pt" },
    { ClassName: "Loop", Parent: "Loop2" },
    { ClassName: "Loop2", Parent: "Loop" },
  ];

  it.each([
    ["Heading1", { ClassName: "Heading1", FontFamily: "Arial", FontSize: "16pt" }],
    ["Normal", { ClassName: "Normal", FontFamily: "Arial", FontSize: "10pt" }],
    ["Missing", {}],
    ["Loop", { ClassName: "Loop" }],
  ])("%s resolves with its parents beneath", (name, expected) => {
    // Heading1 takes Arial from Normal but keeps its own 16pt over the parent's 10pt. An unknown
    // class gives an empty style, and Parent itself never appears in the result.
    expect(resolveScxClassStyle(name, sheet)).toEqual(expected);
  });

  it("a control's set fields win over its class", () => {
    // The class style comes first and the control's own fields second, so 9pt replaces 16pt.
    expect(
      combineScxStyles({ FontSize: "16pt", FontFamily: "Arial" }, { FontSize: "9pt", FontFamily: "" }),
    ).toEqual({
      FontSize: "9pt",
      FontFamily: "Arial",
    });
  });
});

describe("settings and property lists", () => {
  it.each([
    [undefined, { enabled: true }],
    [{ enabled: false }, { enabled: false }],
    [
      { initTemplates: { imperialTemplates: [{}], metricTemplates: "x" } },
      { enabled: true, initTemplates: { imperialTemplates: [{}] } },
    ],
  ])("%j normalises to %j", (input, expected) => {
    // A missing enabled counts as true, and a template list that is not an array, like "x", is
    // left out while its valid neighbour stays.
    expect(normalizeScxSettings(input)).toEqual(expected);
  });

  it("several objects drop the per-item properties; one keeps the very list", () => {
    const list = [{ valuePath: "Name" }, { valuePath: "Left" }];
    // With one object the input list itself comes back, not a copy, so callers can compare by
    // reference.
    expect(adjustScxProperties(list, false)).toBe(list);
    expect(adjustScxProperties(list, true)).toEqual([{ valuePath: "Left" }]);
  });

  // The grid shows the categories in the order of their first entries.
  const categoryOrder = (list: readonly { category?: unknown }[]) => [
    ...new Set(list.map((descriptor) => descriptor.category)),
  ];

  // Runs once per control type that has its own list, so a newly added type is covered without
  // touching the test.
  it.each(Object.keys(controlProperties))("several %s keep the categories in the order of one", (type) => {
    const list = controlProperties[type] as never as readonly Record<string, unknown>[];
    const several = adjustScxProperties(list, true);
    expect(several.some((descriptor) => descriptor.valuePath === "Name")).toBe(false);
    // A category whose entries were all dropped disappears; the rest must keep their order. Losing
    // Name could otherwise move its category behind others, as order follows first entries.
    expect(categoryOrder(several)).toEqual(
      categoryOrder(list).filter((category) =>
        several.some((descriptor) => descriptor.category === category),
      ),
    );
    // Inside a category the entries keep their order.
    for (const category of categoryOrder(several))
      expect(several.filter((descriptor) => descriptor.category === category)).toEqual(
        list.filter((descriptor) => descriptor.category === category && several.includes(descriptor)),
      );
  });
});

describe("item routing", () => {
  // Child a carries a selection mark and b does not, so routing by path to b and routing by
  // selection to a give different results.
  const item = {
    $path: "",
    Sections: {
      a: { Type: "s", $path: "Sections.a", $selected: "partial" },
      b: { Type: "s", $path: "Sections.b" },
    },
  };
  // Stands in for a reducer lookup: it returns a reducer that copies the child and marks the copy,
  // leaving the original unchanged.
  const touch = () => (child: object) => ({ ...child, touched: true });

  it("follows the target path or the selection marks, and keeps untouched items", () => {
    // The path points at a control inside b, and the action still goes to b, the child on the way
    // to the target; a is left as it was.
    const byPath = delegateByPath(
      item,
      "Sections",
      { type: "x", meta: { path: "Sections.b.Controls.c" } },
      touch,
    );
    expect([byPath.Sections.a, (byPath.Sections.b as { touched?: boolean }).touched]).toEqual([
      item.Sections.a,
      true,
    ]);
    // Without a path the marks decide, and "partial" is enough for a to receive the action.
    const bySelection = delegateBySelection(item, "Sections", { type: "x" }, touch);
    expect((bySelection.Sections.a as { touched?: boolean }).touched).toBe(true);
    // No child has the id z, so the parent comes back as the same object and not as an equal copy.
    expect(delegateByPath(item, "Sections", { type: "x", meta: { path: "Sections.z" } }, touch)).toBe(item);
    expect([hasTargetPath({ type: "x" }), isOwnTarget(item, { type: "x", meta: { path: "" } })]).toEqual([
      false,
      true,
    ]);
  });
});
