/*
 * Checks how file paths are found in a report's JSON and how new ones are written back. The
 * listing cases flatten each reference into one line of text, so a single comparison covers kind,
 * name, path, place and order. The rewriting cases pass listed places back to `withReferencePaths`
 * and also check object identity, since unchanged parts are meant to be shared.
 */
import { describe, expect, it } from "vitest";
import { fileReferences, masterReportReference, withReferencePaths } from "./file-references.ts";

/**
 * `Value` is unknown so that a case can also pass a number, which must not be listed as a path.
 */
const master = (Value: unknown) => ({ Name: "MasterReport", Value });

describe("the files a report names", () => {
  // The search for a master ends at the first entry named "MasterReport" even when its path is
  // empty, so a later master entry does not step in. Libraries have no such stop: each entry with
  // a path is listed.
  it.each<[string, unknown, string[]]>([
    [
      "a child of a master",
      { CustomProperties: [master("frame.qdef-json-master")] },
      ["master frame.qdef-json-master at CustomProperties.0.Value"],
    ],
    [
      "a master among other custom properties, and libraries",
      {
        CustomProperties: [{ Name: "DisplayType", Value: "Page" }, master("../b/frame.qdef-json-master")],
        Libraries: [
          { Name: "Parts", Path: "../parts/Parts.qdef-json" },
          { Name: "More", Path: "/abs/More.qdef-json" },
        ],
      },
      [
        "master ../b/frame.qdef-json-master at CustomProperties.1.Value",
        "library Parts ../parts/Parts.qdef-json at Libraries.0.Path",
        "library More /abs/More.qdef-json at Libraries.1.Path",
      ],
    ],
    // The page reads a custom property by its first entry of that name.
    [
      "a second master entry",
      { CustomProperties: [master("a.qdef-json-master"), master("b.qdef-json-master")] },
      ["master a.qdef-json-master at CustomProperties.0.Value"],
    ],
    [
      "a first master entry without a path",
      { CustomProperties: [master(""), master("b.qdef-json-master")] },
      [],
    ],
    [
      "entries without a path, or no entries",
      {
        CustomProperties: [master(3)],
        Libraries: [null, "Parts", { Name: "Parts" }, { Name: "N", Path: "" }],
      },
      [],
    ],
    [
      "a library without a name",
      { Libraries: [{ Path: "Parts.qdef-json" }] },
      ["library Parts.qdef-json at Libraries.0.Path"],
    ],
    ["lists that are no lists", { CustomProperties: master("m"), Libraries: { Path: "p" } }, []],
    ["a master report itself", { CustomProperties: [{ Name: "IsMaster", Value: "True" }] }, []],
    ["JSON that is no report", ["frame.qdef-json-master"], []],
    ["no JSON", undefined, []],
  ])("%s", (_, definition, expected) => {
    // A missing name leaves out its space too, so an undefined name reads differently from an
    // empty one, which would leave two spaces.
    const listed = fileReferences(definition).map(
      (r) => `${r.kind}${r.name === undefined ? "" : ` ${r.name}`} ${r.path} at ${r.place}`,
    );
    expect(listed).toEqual(expected);
  });

  it("give the master that the report names first", () => {
    expect(masterReportReference({ CustomProperties: [master("a"), master("b")] })).toBe("a");
    expect(masterReportReference({ Libraries: [{ Name: "L", Path: "l" }] })).toBeUndefined();
  });
});

describe("a report with its file paths rewritten", () => {
  const report = {
    Name: "Child",
    CustomProperties: [{ Name: "DisplayType", Value: "Page" }, master("frame.qdef-json-master")],
    Libraries: [
      { Name: "A", Path: "a.qdef-json" },
      { Name: "B", Path: "b.qdef-json" },
    ],
  };

  it("takes each path at its place and leaves everything else as it was", () => {
    // The places come from the listing itself, so this also shows that both functions agree on
    // their form. Each rewrite starts from the result of the one before, which is how both library
    // paths end up in the same list.
    const rewritten = withReferencePaths(
      report,
      fileReferences(report).map(({ place, path }) => ({ place, path: `../up/${path}` })),
    );
    expect(rewritten).toEqual({
      ...report,
      CustomProperties: [report.CustomProperties[0], master("../up/frame.qdef-json-master")],
      Libraries: [
        { Name: "A", Path: "../up/a.qdef-json" },
        { Name: "B", Path: "../up/b.qdef-json" },
      ],
    });
    // `toEqual` would accept a copy; `toBe` shows that the entry without a new path is still the
    // same object.
    expect(rewritten.CustomProperties[0]).toBe(report.CustomProperties[0]);
    expect(report.Libraries[0]?.Path).toBe("a.qdef-json");
  });

  it("is the same report when no path changes, or a place is not in it", () => {
    expect(withReferencePaths(report, fileReferences(report))).toBe(report);
    // The list has two libraries, so index 5 finds no entry and the reference is skipped without
    // copying anything.
    expect(withReferencePaths(report, [{ place: "Libraries.5.Path", path: "x" }])).toBe(report);
    expect(withReferencePaths({}, [{ place: "Libraries.0.Path", path: "x" }])).toEqual({});
  });
});
