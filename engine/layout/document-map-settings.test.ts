/*
 * Checks the three functions that makeDocumentMapSettings returns: the one that puts the map path
 * in front of a value, the one that turns an instance into a map node, and the one that formats a
 * level's number. Each case builds settings from a small definition and calls one function
 * directly, so no report is compiled. Rewritten values are compared as expression text and are not
 * evaluated.
 */
import { describe, expect, it } from "vitest";
import { makeDocumentMapSettings } from "./document-map-settings.ts";

/**
 * Levels is empty here, so the numbering style alone turns the prefix on.
 */
const headings = makeDocumentMapSettings({ Source: "Headings", NumberingStyle: "Decimal", Levels: [] });

describe("makeDocumentMapSettings", () => {
  // Each row holds the case name, the settings, the value, label and heading level to pass, and
  // the expected text. The first three rows switch numbering off in the definition; the later ones
  // reach the prefix code, where level "" counts as 0 and "=1" is not a number, so both keep the
  // value.
  it.each([
    [
      "Labels keeps the value",
      makeDocumentMapSettings({ Source: "Labels", NumberingStyle: "Decimal" }),
      "Intro",
      "",
      "1",
      "Intro",
    ],
    [
      "None keeps the value",
      makeDocumentMapSettings({ Source: "None", NumberingStyle: "Decimal" }),
      "Intro",
      "",
      "1",
      "Intro",
    ],
    [
      "no numbering keeps the value",
      makeDocumentMapSettings({ Source: "Headings", NumberingStyle: "None" }),
      "Intro",
      "",
      "1",
      "Intro",
    ],
    ["a constant heading", headings, "Intro", "", "1", '=IIF("1", DocumentMap.Path & "\t", "") & "Intro"'],
    [
      "an expression value",
      headings,
      "=Fields!Title.Value",
      "",
      "2",
      '=IIF("2", DocumentMap.Path & "\t", "") & Fields.Title.Value',
    ],
    ["a label set", headings, "Intro", "Chapter", "1", "Intro"],
    ["heading level 0", headings, "Intro", "", "0", "Intro"],
    ["an empty heading level", headings, "Intro", "", "", "Intro"],
    ["an expression heading level", headings, "Intro", "", "=1", "Intro"],
    ["a value that does not compile", headings, "=(", "", "1", "=("],
  ] as const)("AddHeadingLevel: %s", (_, settings, value, label, level, expected) => {
    // Printed expressions name fields in lower case; names compare without regard to case.
    expect(settings.AddHeadingLevel(value, label, level)?.toLowerCase()).toBe(expected.toLowerCase());
  });

  it("gives null for a null value with a heading level", () => {
    // Level "1" passes the level checks, so this reaches the null test that comes before any
    // printing.
    expect(headings.AddHeadingLevel(null, "", "1")).toBeNull();
  });

  it("numbers levels in their own style, else the numbering style", () => {
    const settings = makeDocumentMapSettings({
      Source: "Headings",
      NumberingStyle: "None",
      Levels: ["Decimal", "lower-roman"],
    });
    // Levels is indexed from 0: level 0 is decimal, level 1 is roman, and level 2 lies past the
    // list, so it falls back to "None" and gives no text.
    expect([0, 1, 2].map((level) => settings.FormatLevelNumber(level, 3))).toEqual(["3", "iii", ""]);
    expect(makeDocumentMapSettings({ NumberingStyle: "NoSuchStyle" }).FormatLevelNumber(0, 12)).toBe("12");
  });

  it("defaults to no map and no numbering", () => {
    const settings = makeDocumentMapSettings();
    expect(settings.AddHeadingLevel("x", "", "1")).toBe("x");
    // Without a definition the source is "None", whose node maker gives null even for a labelled
    // heading.
    expect(settings.MakeDocMapNode({ Label: "L", HeadingLevel: 1 })).toBeNull();
    expect(settings.FormatLevelNumber(0, 2)).toBe("");
  });

  // Labels drops the heading level and skips an empty label; Headings without a level falls back
  // to the label node.
  it.each([
    ["Labels", { Label: "L", HeadingLevel: 2 }, { label: "L", level: null }],
    ["Labels", { Label: "", HeadingLevel: 2 }, null],
    ["Headings", { Label: "H", HeadingLevel: 2 }, { label: "H", level: 2 }],
    ["Headings", { Label: "L", HeadingLevel: null }, { label: "L", level: null }],
  ] as const)("MakeDocMapNode of %s for %j", (source, instance, expected) => {
    expect(makeDocumentMapSettings({ Source: source }).MakeDocMapNode(instance)).toEqual(expected);
  });
});
