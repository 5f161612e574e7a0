// The sample of one chart per preset group is what the templates make today; with
// TESSARO_WRITE_SAMPLE=1 the test writes it anew instead.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { chartTemplateGroups } from "./chart-type-templates.ts";
import { PRESET_SAMPLE, presetSampleGroups, presetSampleReport } from "./preset-sample.fixture.ts";

const file = join(import.meta.dirname, "../../../samples", PRESET_SAMPLE);

describe("the preset groups sample", () => {
  it("holds the charts the templates make", () => {
    const report = presetSampleReport();
    if (process.env.TESSARO_WRITE_SAMPLE === "1") writeFileSync(file, `${JSON.stringify(report, null, 2)}\n`);
    expect(JSON.parse(readFileSync(file, "utf8"))).toEqual(report);
  });

  it("has one chart of each preset group", () => {
    expect(presetSampleGroups()).toEqual(Object.keys(chartTemplateGroups));
  });
});
