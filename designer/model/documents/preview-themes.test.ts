/*
 * Checks that withThemeIds turns resource links in Themes into plain ids without touching its
 * input, and returns the very same object when there is no link to replace.
 */
import { describe, expect, it } from "vitest";
import { resourceLinkCodec } from "../settings/qdef-configuration.ts";
import { withThemeIds } from "./documents-api.ts";

describe("theme references in a previewed definition", () => {
  it("become the themes' resource ids; expressions and plain names stay", () => {
    const link = resourceLinkCodec().createLink("Teal.qdef-json-theme");
    const definition = { Name: "R", Themes: [link, "=Parameters!Theme.Value", "Plain.qdef-json-theme"] };
    expect(withThemeIds(definition)).toEqual({
      Name: "R",
      Themes: ["Teal.qdef-json-theme", "=Parameters!Theme.Value", "Plain.qdef-json-theme"],
    });
    // The input still holds its link, so the ids must go into a copy.
    expect(definition.Themes[0]).toBe(link);
  });

  it("hands back a definition without links as it is", () => {
    const plain = { Themes: ["Blue.qdef-json-theme"] };
    // toBe compares identity: an equal copy would fail here.
    expect(withThemeIds(plain)).toBe(plain);
    const none = { Name: "R" };
    expect(withThemeIds(none)).toBe(none);
  });
});
