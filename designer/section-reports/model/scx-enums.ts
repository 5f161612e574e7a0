// The enumerations of section reports, registered as "enums-SCX".
import { hatchPatterns } from "#designer/editors/paint";
import { FONT_WEIGHTS, SYMBOLOGIES } from "#engine/model";
import {
  BORDER_STYLES,
  CAPTION_POSITIONS,
  FONT_STYLES,
  ROTATIONS,
  TEXT_ALIGNMENTS,
} from "./control-schemas.ts";
import {
  COLUMN_DIRECTIONS,
  GROUP_KEEP_TOGETHER_MODES,
  NEW_PAGE_MODES,
  REPEAT_STYLES,
} from "./section-schemas.ts";

/** The values of each section-report enumeration key. */
export const scxEnums: Readonly<Record<string, readonly string[]>> = {
  border_style: BORDER_STYLES,
  background_style: ["Solid", "Gradient", "Pattern"],
  // The patterns a shape's "Pattern" background can draw.
  background_pattern: Object.keys(hatchPatterns),
  font_weight: FONT_WEIGHTS,
  font_style: FONT_STYLES,
  text_align: TEXT_ALIGNMENTS,
  text_justify: ["Auto", "Distribute", "DistributeAllLines"],
  vertical_align: ["Top", "Middle", "Bottom"],
  word_wrap: ["WordWrap", "NoWrap", "CharWrap"],
  paper_size: [
    "Custom",
    "Letter",
    "Tabloid",
    "Legal",
    "Executive",
    "A3",
    "A4",
    "A5",
    "A6",
    "JISB4",
    "JISB5",
    "JISB6",
    "ISOB5",
  ],
  page_orientation: ["Portrait", "Landscape"],
  line_style: ["Solid", "Dash", "Dot", "DashDot", "DashDotDot", "Transparent"],
  picture_alignment: ["TopLeft", "TopRight", "Center", "BottomLeft", "BottomRight"],
  apply_exif_orientation: ["True", "False"],
  size_mode: ["Clip", "Stretch", "Zoom"],
  barcode_style: SYMBOLOGIES,
  caption_position: CAPTION_POSITIONS,
  rotation: ROTATIONS,
  new_page: NEW_PAGE_MODES,
  group_keep_together: GROUP_KEEP_TOGETHER_MODES,
  repeat_style: REPEAT_STYLES,
  column_direction: COLUMN_DIRECTIONS,
};
