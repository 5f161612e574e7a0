// The sizes of the parameters view, in CSS pixels at zoom 1 unless stated. The editor and the
// runtime panel share them, so a designed panel looks the same in both.

/** Width of generated controls and of new controls of most types. */
export const controlDefaultWidth = 300;
/** One row: a control without a label above or below it; the least height of buttons and texts. */
export const controlRowHeight = 32;
/** A control with its label above or below (two rows). */
export const controlLabelledHeight = 64;
/** The least height of a date-time range labelled above or below: the label and two pickers. */
export const dateTimeRangeLabelledHeight = 100;
/** The least width of a control. */
export const controlMinWidth = 100;
/** The least width of a control whose first bound parameter is nullable (room for its null box). */
export const controlMinWidthNullable = 160;
/** The share of the width, in percent, of a label at the left or right: default, least, most. */
export const labelWidthPercentDefault = 30;
export const labelWidthPercentMin = 10;
export const labelWidthPercentMax = 90;
/** The height of the preview button of a generated layout. */
export const generatedButtonHeight = controlRowHeight;
/** The `left` of every generated control. */
export const generatedLeftMargin = 10;
