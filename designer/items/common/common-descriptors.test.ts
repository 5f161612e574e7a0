import { describe, expect, it } from "vitest";
import { coreValidateConstant } from "#designer/editors";
import { commonDescriptors } from "./common-descriptors.ts";

describe("the place and size rows", () => {
  // A length typed in inches, as the rows check it; a report holds no item longer than 160in.
  it.each<["Left" | "Top" | "Width" | "Height", string, boolean]>([
    ["Width", "6.5in", true],
    ["Width", "160in", true],
    ["Width", "406cm", true],
    ["Width", "161in", false],
    ["Width", "1000in", false],
    ["Width", "1e9in", false],
    ["Width", "-1in", false],
    ["Height", "11521pt", false],
    ["Left", "200in", false],
    ["Top", "160in", true],
    ["Top", "1000in", false],
  ])("%s %j is valid: %s", (name, text, valid) => {
    // The row's editor checks its text as a length with the row's limits.
    const { meta } = commonDescriptors[name];
    expect(coreValidateConstant(text, "length", { units: "in" }, meta).isValid).toBe(valid);
  });
});
