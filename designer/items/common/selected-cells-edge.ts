/** The outline of selected cells in a data region's adorner (table, tablix): one look for both. */
export const SELECTED_CELLS_EDGE = Object.freeze({ width: "2px", color: "#3278dc" });
