import type { CSSProperties } from "react";

// The look of the surface's own parts, written inline; the selection adorners alone have a style
// sheet, since hundreds of them come at once.

/** A page of the report on the surface. */
export const PAGE_LOOK: CSSProperties = {
  background: "white",
  boxShadow: "0 0 0 1px #c8ccd0, 0 2px 6px rgba(0, 0, 0, 0.12)",
};

/** The line between pages across or down. */
export const SEPARATOR_LOOK: CSSProperties = {
  borderLeft: "1px dashed #9aa0a6",
  borderTop: "1px dashed #9aa0a6",
};

/** A part's label above it; compact when the part is thin, highlighted when it is the primary selection. */
export const labelLook = (primary: boolean, compact: boolean): CSSProperties => ({
  font: `${compact ? 9 : 10}px/1.4 sans-serif`,
  color: primary ? "#1a73e8" : "#6b7075",
  whiteSpace: "nowrap",
});

/** A column the run time fills. */
export const GENERATED_COLUMN_LOOK: CSSProperties = {
  border: "1px dashed #b8bcc0",
  boxSizing: "border-box",
  color: "#9aa0a6",
  font: "10px/1.4 sans-serif",
  padding: 2,
  pointerEvents: "none",
};

/** The frame of an item's fixed place. */
export const PLACEHOLDER_FRAME_LOOK: CSSProperties = { outline: "1px dashed #9aa0a6" };

/** A grip of a fixed-place frame, by its code. */
export const placeholderGripLook = (grip: string): CSSProperties => ({
  position: "absolute",
  width: 7,
  height: 7,
  background: "#1a73e8",
  ...(grip === "fpl-s"
    ? { left: "calc(50% - 3px)", bottom: -4, cursor: "ns-resize" }
    : grip === "fpl-e"
      ? { right: -4, top: "calc(50% - 3px)", cursor: "ew-resize" }
      : { right: -4, bottom: -4, cursor: "nwse-resize" }),
});
