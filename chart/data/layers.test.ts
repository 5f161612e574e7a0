import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { folderLayerReport } from "#test/boundaries/folder-layers.ts";

describe("the chart data pipeline's folders", () => {
  const report = folderLayerReport(resolve(import.meta.dirname, "../.."), "chart/data/");

  it("each sit in one listed layer", () => {
    expect(report.unlisted).toEqual([]);
  });

  it("import only from their own layer or a lower one", () => {
    expect(report.upward).toEqual([]);
  });

  it("have no two files importing each other, even for types", () => {
    expect(report.circles).toEqual([]);
  });
});
