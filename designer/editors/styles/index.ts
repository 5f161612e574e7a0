// The style property descriptors that report item types share, the font list and sizes as menu
// entries, and the editors of hatch styles and section-report background styles.

export { BackgroundStyleEditor, backgroundStylePreview } from "./background-style-editor.tsx";
export {
  type FontListEntry,
  fontItemRenderer,
  fontLabel,
  fontMenuItems,
  fontSizeItems,
} from "./font-menu.tsx";
export { HatchStyleEditor, hatchStylePreview } from "./hatch-style-editor.tsx";
export { type QdefStyleDescriptorName, qdefStyleDescriptors } from "./style-descriptors.ts";
