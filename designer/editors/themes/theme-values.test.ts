/*
 * Tests the conversions between typed text, stored theme references, ids and shown names.
 */
import { describe, expect, it } from "vitest";
import { themeIdOf, themeReference, themeShownText, themeWriteValue } from "./theme-values.ts";

const themes = [
  { id: "cool-id", name: "Cool" },
  { id: "deep-id", name: "Deep" },
];
/**
 * Only "Cool" has a translation, so other names take the fallback.
 */
const german = (key: string, fallback: string) => (key.endsWith(".Cool") ? "Kühl" : fallback);

describe("theme values", () => {
  // The empty text is written as it is, whereas undefined for "Neon" means that nothing is
  // written.
  it.each([
    ["an offered name", "Cool", themeReference("cool-id")],
    ["a translated name", "Kühl", themeReference("cool-id")],
    ["a reference", themeReference("deep-id"), themeReference("deep-id")],
    ["an expression", "=Parameters!Theme.Value", "=Parameters!Theme.Value"],
    ["the empty text", "", ""],
    ["an unknown name", "Neon", undefined],
  ])("typing %s writes %j", (_, text, written) => {
    expect(themeWriteValue(text, themes, german)).toBe(written);
  });

  it("reads ids back from references and keeps expressions", () => {
    expect(themeIdOf(themeReference("cool-id"))).toBe("cool-id");
    expect(themeIdOf("=Fields!T.Value")).toBe("=Fields!T.Value");
    expect(themeIdOf("")).toBeUndefined();
  });

  // "=X" counts as its own id but matches no theme, so the value itself shows; the empty value has
  // no id and falls through to the default.
  it("shows the theme's name, else the value, else the default", () => {
    expect(themeShownText(themeReference("cool-id"), "", themes, german)).toBe("Kühl");
    expect(themeShownText("=X", "", themes)).toBe("=X");
    expect(themeShownText("", "Default", themes)).toBe("Default");
  });
});
