/*
 * Checks how format names become the file dialogs' filters, and which formats are offered with the
 * XML format switched on or off. The English and Japanese texts are loaded once, before the cases
 * run, and shared by both groups.
 */
import { describe, expect, it } from "vitest";
import { createShellTranslations } from "#resources";
import { dialogFilters, fileFormats } from "./dialog-filters.ts";

const english = createShellTranslations("en");
const japanese = createShellTranslations("ja");
await Promise.all([english.ready, japanese.ready]);

describe("dialogFilters", () => {
  it("gives one filter per known format in the given order, the XML format with two extensions", () => {
    expect(dialogFilters(["qdef", "x", "qdef-json"], english)).toEqual([
      { name: "Tessaro report template (*.qdef;*.rdl)", extensions: ["qdef", "rdl"] },
      { name: "Tessaro report template (*.qdef-json)", extensions: ["qdef-json"] },
    ]);
  });

  // `toString` is inherited by plain objects, so it gives no filter only while the lookup accepts
  // own keys alone.
  it("names the master report, section report and stylesheet formats, and nothing for unknown names", () => {
    expect(
      dialogFilters(["qdef-json-style", "toString", "qdef-json-master", "scx-json"], english).map(
        (f) => f.name,
      ),
    ).toEqual([
      "Tessaro stylesheet (*.qdef-json-style)",
      "Tessaro master report template (*.qdef-json-master)",
      "Tessaro section report (*.scx.json)",
    ]);
    expect(dialogFilters([], english)).toEqual([]);
  });
});

describe("fileFormats", () => {
  // With the setting on, `qdef` is expected at index 2, right after `qdef-json-master`, in both
  // languages. The title shows the case's index in place of the texts object.
  it.each([
    [english, false, ["qdef-json", "qdef-json-master", "scx-json", "qdef-json-style"]],
    [english, true, ["qdef-json", "qdef-json-master", "qdef", "scx-json", "qdef-json-style"]],
    [japanese, true, ["qdef-json", "qdef-json-master", "qdef", "scx-json", "qdef-json-style"]],
    [japanese, false, ["qdef-json", "qdef-json-master", "scx-json", "qdef-json-style"]],
  ])("offers the XML format only while the settings enable it (%#)", (texts, enableQdef, expected) => {
    expect(fileFormats(texts, enableQdef)).toEqual(expected);
  });
});
