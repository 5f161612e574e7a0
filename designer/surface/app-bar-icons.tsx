// The icons of the app bar's document commands.
import type { ReactNode } from "react";
import { svgIcon } from "#kit";

/** A 24-pixel icon of one path in the text colour, with further drawing above it. */
export const pathIcon = (d: string, extra?: ReactNode) =>
  svgIcon(
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" aria-hidden="true">
      <path className="ov-ci-a-text" d={d} />
      {extra}
    </svg>,
  );
const icon = (d: string) => pathIcon(d);

export const undoIcon = icon("M9 7V4L3 9.5 9 15v-3c4 0 7 1 9 5-1-5-4-9.5-9-10z");
export const redoIcon = icon("M15 7V4l6 5.5-6 5.5v-3c-4 0-7 1-9 5 1-5 4-9.5 9-10z");
export const newIcon = icon("M6 3h8l5 5v13H6V3zm8 1.5V9h4.5L14 4.5zM11 12v3H8v2h3v3h2v-3h3v-2h-3v-3h-2z");
export const openIcon = icon("M3 5h7l2 2h9v12H3V5zm2 4v8h14V9H5z");
export const saveIcon = icon("M5 3h11l3 3v15H5V3zm3 2v4h8V5H8zm4 8a3 3 0 100 6 3 3 0 000-6z");
