// A text box under the stylesheet style it names, through the report compile.
import { describe, expect, it } from "vitest";
import { decodeReport } from "#engine/model";
import { compileReport, createCompileContext, createLogger, type ResourceReader } from "#engine/processing";
import { createTranslator } from "#i18n";
import { layoutServices } from "./index.ts";

/**
 * Finds no resource by any name, so a style a test resolves comes from the report's own embedded
 * stylesheets.
 */
const reader: ResourceReader = { getResource: async () => null, getResourceUri: (name) => name };

const box = (Name: string, extra: object) => ({
  Type: "textbox",
  Name,
  Value: Name,
  Width: "2in",
  Height: "0.25in",
  ...extra,
});

/**
 * Decodes a one-section report around the items and takes it through the real compile with the
 * engine's full layout services. The embedded sheet stays the same for each run; the `stylesheet`
 * argument alone decides whether it is used.
 */
async function compiledStyles(stylesheet: object, items: readonly object[]) {
  const report = decodeReport({
    Name: "Styled",
    Stylesheet: stylesheet,
    EmbeddedStylesheets: [
      {
        Name: "Sheet",
        Styles: [{ Name: "Style1", Properties: { Color: "Red", $status: { Color: "modified" } } }],
      },
    ],
    ReportSections: [{ Type: "Continuous", Name: "S1", Body: { Height: "1in", ReportItems: items } }],
  });
  const context = await createCompileContext({
    reportName: report.Name,
    i18n: createTranslator(),
    reader,
    layout: layoutServices,
    logger: createLogger(),
  })(report.Name);
  return (await compileReport(report, context)).Styles;
}

/**
 * Matches by the end of the class name, so whatever stands before the item's name is ignored. The
 * match is case-sensitive, which keeps "UnknownStyle" from answering for "Own". An item with no
 * such style gives undefined.
 */
const colorOf = (styles: readonly { className: string; style: object }[], name: string) =>
  (styles.find((s) => s.className.endsWith(`${name}Style`))?.style as { color?: string } | undefined)?.color;

describe("named stylesheet styles in the compile", () => {
  const items = [
    box("Named", { StyleName: "Style1" }),
    // A saved style writes every value; one equal to its default is no value of the item's own.
    box("Saved", { StyleName: "Style1", Style: { Color: "Black" } }),
    box("Own", { StyleName: "Style1", Style: { Color: "Blue" } }),
    box("Unknown", { StyleName: "Style2" }),
    box("Plain", {}),
    {
      Type: "rectangle",
      Name: "R",
      Width: "3in",
      Height: "1in",
      ReportItems: [box("Inner", { StyleName: "Style1" })],
    },
  ];

  // Each row holds a title, the stylesheet name and the expected colors. The colors stand in the
  // order of `names` in the body, so the two lists must change together.
  it.each([
    ["the report's embedded stylesheet", "Sheet", ["Red", "Red", "Blue", "Black", "Black", "Red"]],
    [
      "an embedded stylesheet that is not there",
      "Missing",
      ["Black", "Black", "Blue", "Black", "Black", "Black"],
    ],
  ])("%s", async (_, value, colors) => {
    const styles = await compiledStyles({ Source: "Embedded", Value: value }, items);
    const names = ["Named", "Saved", "Own", "Unknown", "Plain", "Inner"];
    expect(names.map((name) => colorOf(styles, name))).toEqual(colors);
  });
});
