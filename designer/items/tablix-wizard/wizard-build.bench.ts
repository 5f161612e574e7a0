import { afterAll, bench, describe } from "vitest";
import { reportItemsInstance } from "#test/support/designer/report-items-instance.ts";
import { groupOn, valueOn, wizardModel } from "./wizard.fixture.ts";
import { buildTablixFromWizardModel } from "./wizard-build.ts";

// A full build by replayed editing actions: 3 row groups, 2 column groups and 4 values with
// totals, subtotals and percentages, beside a structuredClone of the tablix it makes (the least
// that producing such a record can cost).
const instance = reportItemsInstance("wizard-build");
afterAll(instance.destroy);

const model = wizardModel(
  {
    rowGroups: [groupOn("Region"), groupOn("City"), groupOn("Store")],
    columnGroups: [groupOn("Year"), groupOn("Quarter")],
    values: [
      valueOn("Amount", "Sum", { displayAs: "PercentRowGroupTotal" }),
      valueOn("Units", "Sum", { displayAs: "PercentGrandTotal" }),
      valueOn("Price", "Avg"),
      valueOn("Orders", "Count", { displayAs: "PercentColumnGroupTotal" }),
    ],
  },
  {
    totals: {
      totalsForRowGroups: true,
      subtotalsForRowGroups: true,
      totalsForColumnGroups: true,
      subtotalsForColumnGroups: true,
    },
  },
);
const built = buildTablixFromWizardModel(instance.id, model);

describe("buildTablixFromWizardModel, 3 row groups, 2 column groups, 4 values (target 150 ms)", () => {
  bench("buildTablixFromWizardModel", () => {
    buildTablixFromWizardModel(instance.id, model);
  });
  bench("structuredClone of the built tablix (peer)", () => {
    structuredClone(built);
  });
});
