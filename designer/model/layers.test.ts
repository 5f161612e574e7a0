import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { findLayerFaults } from "#test/boundaries/folder-layers.ts";

const repoRoot = resolve(import.meta.dirname, "../..");

// The order is written once, in the header of the model's index.ts.
describe("the document model's folders", () => {
  const faults = findLayerFaults(repoRoot, "designer/model/");

  it("each sit in one listed layer", () => {
    expect(faults.unlisted).toEqual([]);
  });

  it("import only from their own layer or a lower one", () => {
    expect(faults.upward).toEqual([]);
  });

  it("have no two files importing each other, even for types", () => {
    expect(faults.circles).toEqual([]);
  });
});
