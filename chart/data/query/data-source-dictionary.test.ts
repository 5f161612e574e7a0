/*
 * Checks which source a dictionary hands back for a name, how its default is chosen and what a
 * failed lookup yields. Sources are added in a set order first, because that order decides both
 * the default and the owner of a repeated name. Lookups then compare by identity, so an equal copy
 * would not pass.
 */
import { describe, expect, it } from "vitest";
import { _DataSourceDictionary } from "./data-source-dictionary.ts";
import { source } from "./testing-sources.fixture.ts";

describe("_DataSourceDictionary", () => {
  it("makes the first unnamed source the default, keeps a taken name's first source and lists all", () => {
    const dictionary = new _DataSourceDictionary();
    const [a1, unnamed1, a2, unnamed2] = [
      source([], "a"),
      source([], null),
      source([], "a"),
      source([], "  "),
    ];
    for (const s of [a1, unnamed1, a2, unnamed2]) dictionary._add(s!);
    // a1 is the default only until unnamed1 replaces it; unnamed2, whose name is just spaces,
    // finds an unnamed default in place and changes nothing.
    expect(dictionary._getDefaultDataSource()).toBe(unnamed1);
    expect(dictionary._getDataSource("a")).toBe(a1);
    expect(dictionary._getDataSource("")).toBe(unnamed1);
    expect(dictionary._getDataSources()).toEqual([a1, unnamed1, a2, unnamed2]);
  });

  it("makes the first of only named sources the default", () => {
    const dictionary = new _DataSourceDictionary();
    const [x, y] = [source([], "x"), source([], "y")];
    dictionary._add(x);
    dictionary._add(y);
    expect(dictionary._getDefaultDataSource()).toBe(x);
    expect(dictionary._getDataSource(null)).toBe(x);
  });

  // The last two rows differ from X by a trailing space and by case, as names are neither trimmed
  // nor folded.
  it.each<[string, string | null]>([
    ["no source", ""],
    ["no source", "   "],
    ["no source", null],
    ["a source named X", "missing"],
    ["a source named X", "X "],
    ["a source named X", "x"],
  ])("with %s answers %j with a new empty source each time", (sources, name) => {
    const dictionary = new _DataSourceDictionary();
    if (sources !== "no source") dictionary._add(source([{ v: 1 }], "X"));
    const empty = dictionary._getDataSource(name);
    expect(empty._items).toEqual([]);
    expect(empty._schema._getDataFields()).toEqual([]);
    expect(empty._getIndexes()).toEqual([]);
    expect(empty._getDataSourceDefinition()._buildQuery(empty)?.query().groups).toEqual([]);
    // The empty source is not stored, so asking twice gives two objects.
    expect(dictionary._getDataSource(name)).not.toBe(empty);
  });
});
