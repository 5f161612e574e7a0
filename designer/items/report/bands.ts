import { isPlainObject } from "#collections";
import { qdefDescriptor } from "#designer/editors";
import { containerLayoutReducer, type ItemTypeDescriptor, minValueMap } from "#designer/model";
import { leastDescriptor } from "../common/index.ts";

// Bands hold items like containers and are selected, not copied.
const BAND_FEATURES = { disableCopy: true } as const;

// A band takes no property but its height: in cell-based design a whole number of cells, typed as
// that number, otherwise a length, which its reducer keeps above what its content needs.
const ROW_SPAN = [qdefDescriptor("layout", "section.rowSpan", "section_row_span", "$place.Height", "both")];
const HEIGHT = [
  qdefDescriptor("layout", "section.height", "length", "$place.Height", "both", { minValueMap }),
];
const bandProperties = (_band: unknown, _nothing: undefined, options: unknown): readonly unknown[] =>
  isPlainObject(options) && options.isCellBased === true ? ROW_SPAN : HEIGHT;

/** A section's body. */
export const sectionBandDescriptor: ItemTypeDescriptor = {
  ...leastDescriptor({ type: "section", labelKey: "reportItems:body" }),
  getReducer: (instanceId) => containerLayoutReducer(instanceId),
  getProperties: bandProperties,
  features: BAND_FEATURES,
};

/** A section's page header or footer. */
export const pageSectionDescriptor: ItemTypeDescriptor = {
  ...leastDescriptor({ type: "pagesection", labelKey: "reportItems:pageSection" }),
  getReducer: (instanceId) => containerLayoutReducer(instanceId),
  getProperties: bandProperties,
  features: BAND_FEATURES,
};
