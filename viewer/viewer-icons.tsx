import { type SvgIconDescriptor, svgIcon } from "#kit";

// The viewer's glyphs on a 24-unit grid, drawn in the text colour of the control that holds them.
const glyph = (path: string): SvgIconDescriptor =>
  svgIcon(
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d={path} fill="currentColor" />
    </svg>,
  );

/** The icons of the viewer's toolbar and side menu. */
export const VIEWER_ICONS = {
  back: glyph("M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z"),
  first: glyph("M18.41 16.59 13.82 12l4.59-4.59L17 6l-6 6 6 6zM6 6h2v12H6z"),
  previous: glyph("M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z"),
  next: glyph("M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z"),
  last: glyph("M5.59 7.41 10.18 12l-4.59 4.59L7 18l6-6-6-6zM16 6h2v12h-2z"),
  print: glyph(
    "M19 8H5c-1.66 0-3 1.34-3 3v6h4v4h12v-4h4v-6c0-1.66-1.34-3-3-3zm-3 11H8v-5h8v5zm3-7c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1zm-1-9H6v4h12V3z",
  ),
  refresh: glyph(
    "M17.65 6.35A7.958 7.958 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z",
  ),
  map: glyph("M3 13h2v-2H3v2zm0 4h2v-2H3v2zm0-8h2V7H3v2zm4 4h14v-2H7v2zm0 4h14v-2H7v2zM7 7v2h14V7H7z"),
  bookmark: glyph("M17 3H7c-1.1 0-2 .9-2 2v16l7-3 7 3V5c0-1.1-.9-2-2-2z"),
  search: glyph(
    "M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z",
  ),
  up: glyph("M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z"),
  down: glyph("M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z"),
  parameters: glyph(
    "M3 17v2h6v-2H3zM3 5v2h10V5H3zm10 16v-2h8v-2h-8v-2h-2v6h2zM7 9v2H3v2h4v2h2V9H7zm14 4v-2H11v2h10zm-6-4h2V7h4V5h-4V3h-2v6z",
  ),
  filters: glyph("M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z"),
} as const;

/** The name of a viewer icon. */
export type ViewerIconName = keyof typeof VIEWER_ICONS;
