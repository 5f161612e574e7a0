// Virtual nodes, the item renderer contract, item placement and text nodes. Imports no other
// sub-folder.
export {
  anchorsOf,
  checkMarkGlyph,
  css,
  fullSize,
  placeAt,
  showErrorBox,
  viewSizeOf,
  viewSizeOrWhole,
  withAction,
  wrapVisibleSlice,
} from "./item-elements.ts";
export { type AnyModel, classList, type DispatchItem, type ItemRenderer } from "./item-renderer.ts";
export { textNodes } from "./text-nodes.ts";
export {
  createDomElement,
  forgetMadeElement,
  h,
  type VirtualChild,
  type VirtualNode,
} from "./virtual-node.ts";
