import { describe, expect, it } from "vitest";
import { createDefaultReportItem } from "#engine/model";
import { layOut, scopeOf, testContext, testState } from "../layout-run.fixture.ts";
import { ReportItemCompilers } from "../report-item-compilers.ts";

const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="6" height="3"/>').toString("base64");

// The render model of an image item over one row whose first field is the given value.
async function imageOf(extra: Record<string, unknown>, row: unknown[], showErrors = true) {
  const base = await testContext({ compilers: ReportItemCompilers });
  const evaluation = base.EvaluationContext;
  const context = {
    ...base,
    EmbeddedImages: [{ Name: "Logo", MIMEType: "image/png", ImageData: SVG }],
    EvaluationContext: {
      ...evaluation,
      EvaluationOptions: { ...evaluation.EvaluationOptions, ShowEvaluationErrors: showErrors },
    },
  };
  const item = {
    ...createDefaultReportItem({ Type: "image" }, "I"),
    Source: "Embedded",
    Value: "Logo",
    ...extra,
  };
  const compiled = await context.CompileItem(item as never);
  const result = layOut(compiled as never, scopeOf(row), testState(), 2880, 1440)!(1440);
  const find = (m: any): any => (m?.type === "image" ? m : (m?.children ?? []).map(find).find(Boolean));
  return find(result.Body?.(2880).Body);
}

describe("an embedded image whose type is an expression", () => {
  it.each<[string, string, string]>([
    // Another type than the image's own: the instance draws its own URL, not the shared class.
    ["image/svg+xml", `url("data:image/svg+xml;base64,${SVG}")`, ""],
    // The image's own type, or none: the shared class draws it.
    ["image/png", "Logo", "Img"],
    ["", "Logo", "Img"],
  ])("of %j draws the background %s (class %j)", async (mime, background, className) => {
    const model = await imageOf({ MIMEType: "=Fields!Mime.Value" }, [mime]);
    expect(model.style.dynamic.style.backgroundImage).toBe(background);
    if (className === "") expect(model.model.embeddedImageClassName).toBe("");
    else expect(model.model.embeddedImageClassName).toContain(className);
  });
});

describe("an image whose name and type are expressions", () => {
  // A row whose values count their reads: each read is one evaluation of the expression over it.
  const countedRow = (values: readonly unknown[]) => {
    const reads = values.map(() => 0);
    const row: unknown[] = [];
    values.forEach((value, i) => {
      Object.defineProperty(row, i, {
        enumerable: true,
        get: () => {
          reads[i]!++;
          return value;
        },
      });
    });
    return { row, reads };
  };

  it.each<[string, string, string, string, string]>([
    ["Embedded", "Logo", "image/svg+xml", `url("data:image/svg+xml;base64,${SVG}")`, ""],
    ["Embedded", "Logo", "image/png", "Logo", "Img"],
    ["Embedded", "Nowhere", "image/png", "Nowhere", "Img"],
    ["Database", SVG, "image/png", `url("data:image/png;base64,${SVG}")`, ""],
  ])("from %s %j as %j reads each once and draws %s", async (source, name, mime, background, className) => {
    // The type is compiled first, so its field comes first.
    const { row, reads } = countedRow([mime, name]);
    // Without error texts, which look at each value once more.
    const model = await imageOf(
      { Source: source, Value: "=Fields!Name.Value", MIMEType: "=Fields!Mime.Value" },
      row,
      false,
    );
    expect(model.style.dynamic.style.backgroundImage).toBe(background);
    if (className === "") expect(model.model.embeddedImageClassName).toBe("");
    else expect(model.model.embeddedImageClassName).toContain(className);
    expect(reads).toEqual([1, 1]);
  });
});
