/*
 * Checks the chart member builders against plain grouping records, from one decoded empty grouping
 * up to nested and static hierarchies. The cases call the builders directly, and the first
 * compares their default grouping with what the group codec itself decodes from an empty record.
 */
import { describe, expect, it } from "vitest";
import { groupCodec } from "#engine/model";
import {
  addStaticGroups,
  buildCategoryMembers,
  buildSeriesMembers,
  defaultGrouping,
  defaultSeriesGrouping,
} from "./chart-members.ts";

const grouping = (name: string) => ({
  Grouping: { Name: name, GroupExpressions: [`=Fields!${name}.Value`] },
  Label: `=Fields!${name}Label.Value`,
});

describe("chart member definitions", () => {
  it("gives each caller an empty grouping of its own, equal to the decoded empty record", () => {
    const decoded = groupCodec.decode({});
    expect(decoded.type).toBe("success");
    const first = defaultGrouping();
    expect(first).toEqual(decoded.type === "success" ? decoded.value : null);
    // The cast gets past the readonly type. Renaming the first copy shows whether a later call
    // still starts from the unchanged defaults.
    (first as { Name: string }).Name = "changed";
    const second = defaultGrouping();
    expect(second).not.toBe(first);
    expect(second.Filters).not.toBe(first.Filters);
    expect(second.GroupExpressions).not.toBe(first.GroupExpressions);
    // Walking every field, not just the two lists named above, extends the check to any other list
    // in the decoded record.
    for (const [name, value] of Object.entries(second))
      if (Array.isArray(value)) expect(value, name).not.toBe((first as Record<string, unknown>)[name]);
    expect(second).toEqual(decoded.type === "success" ? decoded.value : null);
  });

  it("gives a plot without category groupings one static member of a null label", () => {
    const members = buildCategoryMembers([]);
    expect(members).toHaveLength(1);
    expect(members[0]).toMatchObject({ Label: null, Grouping: null, IsCategory: true, Children: [] });
  });

  it("nests two category groupings, the first outermost, with the leaf children below", () => {
    const leaf = buildSeriesMembers(undefined);
    const [outer] = buildCategoryMembers([grouping("Year"), grouping("Month")], leaf);
    expect(outer?.Grouping?.Name).toBe("Year");
    expect(outer?.Label).toBe("=Fields!YearLabel.Value");
    expect(outer?.Children[0]?.Grouping?.Name).toBe("Month");
    // Equality is by value, since the builder spreads the leaf list into a new array under the
    // innermost level.
    expect(outer?.Children[0]?.Children).toEqual(leaf);
  });

  it("labels no series level and expands static groups by position", () => {
    const [member] = buildSeriesMembers([grouping("Region")]);
    // The Region grouping does carry a label expression, but series levels are chained with labels
    // off, so an empty string comes out.
    expect(member).toMatchObject({ Label: "", IsCategory: false });
    const statics: { label: unknown }[] = [];
    addStaticGroups(statics, 2, "Series");
    // A count of zero appends nothing, so only the two "Series" entries are expected below.
    addStaticGroups(statics, 0, "none");
    const expanded = buildSeriesMembers([defaultSeriesGrouping(statics)]);
    expect(expanded.map((m) => [m.Label, m.StaticIndex, m.Grouping])).toEqual([
      ["Series", 0, null],
      ["Series", 1, null],
    ]);
  });
});
