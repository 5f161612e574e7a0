/*
 * Builds a tablix from each of eight wizard models and prints its grid as text, so that the
 * layouts can be read side by side in the test output. The models go from values alone to row and
 * column groups with totals, stepped groups and a percentage. What is asserted is only the type of
 * the result, and one designer instance serves all the builds.
 */
import { afterAll, expect, it } from "vitest";
import { buildTablixFromWizardModel } from "./wizard-build.ts";
import { gridText, groupOn, valueOf, wizardModel, wizardTestInstance } from "./wizard.fixture.ts";

const instance = wizardTestInstance();
afterAll(instance.destroy);

// The first element of each pair fills %s and so names the test; the second is the model to build.
it.each([
  ["one value", wizardModel({ values: [valueOf("Amount")] })],
  ["three values", wizardModel({ values: [valueOf("Amount"), valueOf("Qty"), valueOf("Price")] })],
  ["three values rows", wizardModel({ values: [valueOf("Amount"), valueOf("Qty"), valueOf("Price")] }, { features: { showValuesAsRows: true } })],
  ["col group", wizardModel({ columnGroups: [groupOn("Year")], values: [valueOf("Amount")] })],
  ["row group", wizardModel({ rowGroups: [groupOn("Region")], values: [valueOf("Amount")] })],
  ["2 row flat totals", wizardModel({ rowGroups: [groupOn("Region"), groupOn("City")], values: [valueOf("Amount")] }, { totals: { totalsForRowGroups: true, subtotalsForRowGroups: true } })],
  ["2 row stepped totals", wizardModel({ rowGroups: [groupOn("Region"), groupOn("City")], values: [valueOf("Amount")] }, { totals: { totalsForRowGroups: true }, features: { steppedRowGroups: true } })],
  ["row+col pct", wizardModel({ rowGroups: [groupOn("Region")], columnGroups: [groupOn("Year")], values: [valueOf("Amount", "Sum", { displayAs: "PercentRowGroupTotal" })] }, { totals: { totalsForColumnGroups: true, totalsForRowGroups: true } })],
])("%s", (_name, model) => {
  const tablix = buildTablixFromWizardModel(instance.id, model);
  console.log(_name, "\n" + gridText(tablix).join("\n"));
  expect(tablix.Type).toBe("tablix");
});
