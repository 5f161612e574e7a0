// The report item types as start-up registers them (their descriptors in an instance's registry,
// their services beside the instance), for the surface's tests that run real items: the surface
// sits below the item types and never imports them.
export {
  registerReportItemTypes,
  reportItemDescriptors,
  reportItemTypesWith,
  unknownItemDescriptor,
} from "#designer/items";
