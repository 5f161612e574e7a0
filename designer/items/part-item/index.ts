// The report part item: a part of a loaded report-parts library placed by reference, drawn
// read-only, with its library added to the report. It sits above the report roots, whose
// actions it dispatches, and below the registration.
// Lower layers first: part-item-glyph, part-item-descriptor.
export { fixedPagePartItemDescriptor, partItemDescriptor } from "./part-item-descriptor.ts";
export { PartItemGlyph, type ResolvedPart, resolvePart } from "./part-item-glyph.tsx";
