import { describe, expect, it } from "vitest";
import { isValidPlotName } from "./plot-editors.tsx";

describe("isValidPlotName", () => {
  // Plot1 renamed in a chart that also holds Plot2.
  it.each([
    ["Plot2", false],
    ["", false],
    ["   ", false],
    [" Sales ", true],
    ["Plot1", true],
  ])("%j is %s", (text, valid) => {
    expect(isValidPlotName(text, ["Plot2"])).toBe(valid);
  });
});
