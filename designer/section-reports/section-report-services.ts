// What section reports hand the designer's surface and editors: the model's services with the
// property grid and toolbar, so that the surface draws them without importing section reports.
import type { SectionReportServices } from "#designer/editors/neighbours";
import { scxSectionReportServices } from "./model/index.ts";
import { ScxPropertyGrid } from "./property-grid/index.ts";
import { GuardedScxToolbar } from "./toolbars/index.ts";

/** The section-report services a designer instance registers. */
export const sectionReportServices: SectionReportServices = {
  ...scxSectionReportServices,
  propertyGrid: ScxPropertyGrid,
  toolbar: GuardedScxToolbar,
};
