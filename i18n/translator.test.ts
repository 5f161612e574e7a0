import { describe, expect, it } from "vitest";
import { createTranslator } from "./translator.ts";

describe("translator", () => {
  it.each([
    ["missing key gives the English default", "core:errors.missing", "Not found", {}, "Not found"],
    [
      "default text is interpolated",
      "core:errors.compile",
      "Report compile error: {{details}}.",
      { details: "bad" },
      "Report compile error: bad.",
    ],
    ["missing key without default gives the key path", "core:errors.none", undefined, {}, "errors.none"],
  ])("%s", (_name, key, defaultText, params, expected) => {
    expect(createTranslator().t(key, defaultText, params)).toBe(expected);
  });

  it("prefers the current language, then English, then the default", async () => {
    const tr = createTranslator();
    tr.addResources("en", "tsrowd", { greeting: "Hello {{name}}", only: { en: "English only" } });
    tr.addResources("ja", "tsrowd", { greeting: "こんにちは {{name}}" });
    await tr.changeLanguage("ja");
    expect(tr.t("tsrowd:greeting", "Hi", { name: "Ana" })).toBe("こんにちは Ana");
    expect(tr.t("tsrowd:only.en", "default")).toBe("English only");
    expect(tr.t("tsrowd:absent", "default")).toBe("default");
    expect(tr.has("tsrowd:greeting")).toBe(true);
    expect(tr.has("tsrowd:absent")).toBe(false);
  });

  it("does not escape interpolated values", () => {
    expect(createTranslator().t("x:y", "{{v}}", { v: "<a & b>" })).toBe("<a & b>");
  });

  it("keeps instances apart", () => {
    const a = createTranslator();
    const b = createTranslator();
    a.addResources("en", "core", { k: "from a" });
    expect(b.t("core:k", "default")).toBe("default");
  });

  it("answers list-valued keys as lists, with the default for texts and missing keys", async () => {
    const tr = createTranslator();
    tr.addResources("en", "ns", { fonts: ["Arial", ["游明朝", "Yu Mincho"]], title: "Title" });
    tr.addResources("ja", "ns", { types: ["FPL", "CPL"] });
    await tr.changeLanguage("ja");
    expect(tr.list("ns:fonts", [])).toEqual(["Arial", ["游明朝", "Yu Mincho"]]);
    expect(tr.list("ns:types", ["CPL"])).toEqual(["FPL", "CPL"]);
    expect(tr.list("ns:title", ["x"])).toEqual(["x"]);
    expect(tr.list("ns:absent", ["y"])).toEqual(["y"]);
  });
});
