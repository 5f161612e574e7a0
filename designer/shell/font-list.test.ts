/*
 * Runs `fontList` over a table of font sets with the English list, then over a Japanese list with
 * a nested entry, passing the registered fonts in as a function so that no page is needed.
 */
import { describe, expect, it } from "vitest";
import { createTranslator } from "#i18n";
import { builtInFonts, fontList } from "./font-list.ts";

const english = createTranslator("en");
const none = () => [];

describe("the font list", () => {
  it.each([
    ["registered", none, []],
    ["registered", () => [{ name: "Noto" }, { name: "Noto" }], ["Noto"]],
    ["default", () => [{ name: "Noto" }], null],
    ["all", () => [{ name: "Noto" }, { name: "Arial" }], "both"],
    [["Noto", "Arial", "Noto"], () => [{ name: "Other" }], ["Noto", "Arial"]],
    [["Noto", 5, "", null, "Yu Gothic"], none, ["Noto", "Yu Gothic"]],
    [[], () => [{ name: "Other" }], []],
  ] as const)("of the set %o", (fontSet, registered, expected) => {
    const list = fontList(fontSet, english, registered);
    if (expected === null) {
      expect(list).toHaveLength(31);
      expect(list).not.toContain("Noto");
    } else if (expected === "both") {
      // The 31 built-in names and two registered ones make 33, but Arial is among the built-in
      // ones, so 32 remain and Noto, met last, ends the list.
      expect(list).toHaveLength(32);
      expect(list.slice(-1)).toEqual(["Noto"]);
    } else expect(list).toEqual(expected);
  });

  it("offers a translated list entry by its first name once, the others being its local names", () => {
    const translator = createTranslator("ja");
    translator.addResources("ja", "tsrowd", {
      designer: { fonts: [["MS Gothic", "ＭＳ ゴシック"], "MS Gothic", "Meiryo"] },
    });
    // The nested entry and the plain one both give "MS Gothic", so three entries leave two names.
    expect(fontList("default", translator, none)).toEqual(["MS Gothic", "Meiryo"]);
    expect(builtInFonts(translator)[0]).toEqual({
      name: "MS Gothic",
      locals: ["MS Gothic", "ＭＳ ゴシック"],
      source: "",
    });
  });
});
