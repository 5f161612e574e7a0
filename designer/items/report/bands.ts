import { containerLayoutReducer, type ItemTypeDescriptor } from "#designer/model";
import { leastDescriptor } from "../common/index.ts";

// Bands hold items like containers and are selected, not copied.
const BAND_FEATURES = { disableCopy: true } as const;

/** A section's body. */
export const sectionBandDescriptor: ItemTypeDescriptor = {
  ...leastDescriptor({ type: "section", labelKey: "reportItems:body" }),
  getReducer: (instanceId) => containerLayoutReducer(instanceId),
  features: BAND_FEATURES,
};

/** A section's page header or footer. */
export const pageSectionDescriptor: ItemTypeDescriptor = {
  ...leastDescriptor({ type: "pagesection", labelKey: "reportItems:pageSection" }),
  getReducer: (instanceId) => containerLayoutReducer(instanceId),
  features: BAND_FEATURES,
};
