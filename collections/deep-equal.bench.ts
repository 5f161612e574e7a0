/*
 * Times deepEqual against the fast-deep-equal package on a large generated report definition and
 * its structured clone. The two values are equal, so a comparison has to walk them to the end and
 * can't stop at a first difference.
 */
import fastDeepEqual from "fast-deep-equal";
import { bench, describe } from "vitest";
import { deepEqual } from "./deep-equal.ts";

// A report definition of about 5 MB: many text boxes with styles and expressions.
function definition(): Record<string, unknown> {
  const items = Array.from({ length: 14_000 }, (_, i) => ({
    Type: "textbox",
    Name: `TextBox${i}`,
    Value: `=Fields!Field${i % 40}.Value & " of " & Sum(Fields!Amount.Value)`,
    Left: `${(i % 6) * 1.1}in`,
    Top: `${Math.floor(i / 6) * 0.25}in`,
    Width: "1in",
    Height: "0.25in",
    Style: {
      FontSize: "9pt",
      Color: "#333333",
      Border: { Style: "Solid", Width: "0.5pt" },
      PaddingLeft: "2pt",
    },
    CustomProperties: [{ Name: "Note", Value: `n${i}` }],
  }));
  return { Name: "Big", ReportSections: [{ Type: "Continuous", Name: "S", Body: { ReportItems: items } }] };
}

const left = definition();
/**
 * The clone shares no object with left; comparing left with itself would end at the identity
 * check.
 */
const right = structuredClone(left);
// The length counts UTF-16 units, which match bytes here because the generated text is all ASCII.
console.log(`definition size: ${(JSON.stringify(left).length / 1e6).toFixed(1)} MB`);

describe("deep equality of a 5 MB definition and its copy", () => {
  bench("deepEqual (ours)", () => {
    if (!deepEqual(left, right)) throw new Error("copies differ");
  });
  bench("fast-deep-equal (peer)", () => {
    if (!fastDeepEqual(left, right)) throw new Error("copies differ");
  });
});
