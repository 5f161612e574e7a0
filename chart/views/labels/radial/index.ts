// Radial data-label layouts: the geometry that tests candidate places, the placement records and
// groups that fan pie labels out, the two pie layouts, and the smart labels laid on a circle.
// Layers inside, lowest first: layout-helper → radial-label-placement → pie-label-layouts; smart-labels.
export { _PositionLabelResult, LayoutHelper, PositionLabelResultCode } from "./layout-helper.ts";
