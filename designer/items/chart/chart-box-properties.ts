import { type PropertyDescriptor, qdefStyleDescriptors as S } from "#designer/editors";
import { ownDescriptor } from "../common/index.ts";
import { textStyleDescriptors } from "./text-style-rows.ts";

const title = ownDescriptor("pzchartTitle");

// A chart part's border is the `Border` record of its style, beside the style's text colour.
const BORDER: PropertyDescriptor = Object.freeze({ ...S.Border, valuePath: "Style.Border" });

/** The property list of a chart's header and of its footer: the title, its place and its style. */
export const chartTitleProperties: readonly PropertyDescriptor[] = Object.freeze([
  title("common", "title", "string_expr", "Title", "both"),
  title("layout", "height", "length", "Height", "advanced", { allowEmptyString: true }),
  title("layout", "horizontalAlignment", "enum", "HAlign", "both", { enumKey: "pzchart_title_h_align" }),
  title("layout", "verticalAlignment", "enum", "VAlign", "both", { enumKey: "pzchart_title_v_align" }),
  S.Padding,
  ...textStyleDescriptors("text", "Style"),
  S.BackgroundColor,
  BORDER,
]);

/** The property list of a chart's plot area: what its style holds, background, border and padding. */
export const plotAreaProperties: readonly PropertyDescriptor[] = Object.freeze([
  S.BackgroundColor,
  BORDER,
  S.Padding,
]);
