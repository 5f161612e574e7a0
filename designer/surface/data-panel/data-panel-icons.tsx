// The icons of the data panel, the parameter list and the libraries panel.
import { svgIcon } from "#kit";

/**
 * Each string is one path on a 24 by 24 grid, and gaps in a shape depend on the drawing direction
 * under SVG's default fill rule. In dataSet the outline "M3 4h18v16H3z" runs clockwise, while "m2
 * 2v3h14V6z" starts at 5,6 and runs the other way, so that cell stays empty. Reversing an inner
 * outline would fill it. The path sets no fill of its own, leaving colour to the class. The image
 * is hidden from assistive technology, so the control that shows it must carry the label. The
 * helper runs once per entry when the module loads.
 */
const icon = (d: string) =>
  svgIcon(
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" aria-hidden="true">
      <path className="ov-ci-a-text" d={d} />
    </svg>,
  );

/** The icons of the data panel and its neighbour panels. */
export const dataPanelIcons = {
  dataSource: icon(
    "M12 3c4.4 0 8 1.3 8 3v12c0 1.7-3.6 3-8 3s-8-1.3-8-3V6c0-1.7 3.6-3 8-3zm0 2C8 5 6 6 6 6.5S8 8 12 8s6-1 6-1.5S16 5 12 5zM6 9v3c0 .5 2 1.5 6 1.5s6-1 6-1.5V9c-1.5.7-3.6 1-6 1s-4.5-.3-6-1z",
  ),
  dataSet: icon("M3 4h18v16H3zm2 2v3h14V6zm0 5v3h6v-3zm8 0v3h6v-3zm-8 5v2h6v-2zm8 0v2h6v-2z"),
  field: icon("M4 6h16v3H4zm0 5h10v3H4zm0 5h13v3H4z"),
  calculatedField: icon("M5 4h14v2H8.5l5 6-5 6H19v2H5v-1.5L11 12 5 5.5z"),
  queryParameter: icon("M6 4h12v2H6zm2 4h8l-2 6v6h-4v-6z"),
  parameter: icon("M4 5h16v4H4zm0 6h10v4H4zm0 6h13v2H4z"),
  value: icon("M12 3l9 9-9 9-9-9zm0 3.5L6.5 12l5.5 5.5 5.5-5.5z"),
  search: icon(
    "M10 3a7 7 0 0 1 5.6 11.2l5.1 5.1-1.4 1.4-5.1-5.1A7 7 0 1 1 10 3zm0 2a5 5 0 1 0 0 10 5 5 0 0 0 0-10z",
  ),
  clear: icon("M6.4 5 12 10.6 17.6 5 19 6.4 13.4 12l5.6 5.6-1.4 1.4-5.6-5.6L6.4 19 5 17.6 10.6 12 5 6.4z"),
  edit: icon("M4 17.3V20h2.7l8-8-2.7-2.7zm14.7-7.4a1 1 0 0 0 0-1.4l-1.2-1.2a1 1 0 0 0-1.4 0L15 8.4l2.7 2.7z"),
  delete: icon("M7 6h10l-1 14H8zm2-3h6l1 2h4v2H4V5h4z"),
  add: icon("M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z"),
  selectFields: icon("M4 5h4v4H4zm6 1h10v2H10zM4 11h4v4H4zm6 1h10v2H10zm-6 5h4v4H4zm6 1h10v2H10z"),
  selectFieldsOn: icon("M3 5h6v6H3zm1.5 3 1.5 1.5L8 7M11 7h10v2H11zM3 13h6v6H3zm8 2h10v2H11z"),
  explore: icon("M12 2l2.4 6.6L21 11l-6.6 2.4L12 20l-2.4-6.6L3 11l6.6-2.4z"),
  chevron: icon("M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z"),
  variations: icon("M5 5h6v6H5zm8 0h6v6h-6zm-8 8h6v6H5zm8 0h6v6h-6z"),
  moveUp: icon("M12 5l7 7-1.4 1.4L13 8.8V19h-2V8.8l-4.6 4.6L5 12z"),
  moveDown: icon("M12 19l-7-7 1.4-1.4 4.6 4.6V5h2v10.2l4.6-4.6L19 12z"),
  library: icon("M4 4h4v16H4zm6 0h4v16h-4zm5.5 1 3.9-1 4 15.5-3.9 1z"),
  reportPart: icon("M4 4h7v7H4zm9 0h7v7h-7zM4 13h7v7H4zm9 3h7v4h-7z"),
} as const;
