/** The outline of selected cells in a data region's adorner (table, tablix): one look for both. */
export const SELECTED_CELLS_EDGE = Object.freeze({ width: "2px", color: "#3278dc" });

/** The shading of selected cells under that outline, light enough to read the cells through. */
export const SELECTED_CELLS_SHADE = "rgba(50, 120, 220, 0.12)";
