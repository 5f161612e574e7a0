// The icons of the status bar's tools.
import { pathIcon as icon } from "../app-bar-icons.tsx";

export const zoomOutIcon = icon("M5 11h14v2H5z");
export const zoomInIcon = icon("M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z");
// A ruler, and a ruler struck through.
export const rulersShownIcon = icon(
  "M3 8h18v8H3zm2 2v4h14v-4h-1v2h-1.5v-2H15v2h-1.5v-2H12v2h-1.5v-2H9v2H7.5v-2z",
);
export const rulersHiddenIcon = icon(
  "M3 8h3.2l2 2H5v4h5.2l2 2H3zm8.8 0H21v8h-1.2l-2-2H19v-4h-5.2zM3.7 3.3l17 17-1.4 1.4-17-17z",
);
// A dotted grid, and one struck through.
export const gridShownIcon = icon(
  "M4 4h3v3H4zm6.5 0h3v3h-3zM17 4h3v3h-3zM4 10.5h3v3H4zm6.5 0h3v3h-3zm6.5 0h3v3h-3zM4 17h3v3H4zm6.5 0h3v3h-3zM17 17h3v3h-3z",
);
export const gridHiddenIcon = icon(
  "M4 10.5h3v3H4zm0 6.5h3v3H4zm6.5 0h3v3h-3zM17 4h3v3h-3zm0 6.5h3v3h-3zM10.5 4h3v3h-3zM3.7 3.3l17 17-1.4 1.4-17-17z",
);
// A magnet, and one struck through.
export const snapOnIcon = icon("M5 3h4v9a3 3 0 0 0 6 0V3h4v9A7 7 0 0 1 5 12zm0 2v2h4V5zm10 0v2h4V5z");
export const snapOffIcon = icon(
  "M5 5.8V12a7 7 0 0 0 11.6 5.3l-2.9-2.9A3 3 0 0 1 9 12V9.8zM15 3h4v9c0 .9-.2 1.8-.5 2.6L15 11.1zm-6 0v2.9L5.1 2H9zM3.7 3.3l17 17-1.4 1.4-17-17z",
);
// A half-filled circle: light and dark.
export const themeIcon = icon("M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zm0 2v14a7 7 0 0 0 0-14z");
