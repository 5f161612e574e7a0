import type { ReactNode } from "react";
import type { GlyphProps } from "../common/index.ts";

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/**
 * The glyph of a tablix member, row or column: the frame that selects it wherever the part is
 * drawn on its own. Inside its tablix the adorner's handles stand for it.
 */
export function TablixPartGlyph({ item, path }: GlyphProps): ReactNode {
  return (
    <div
      className="tso-item tso-tablix-part"
      data-path={path}
      data-type={text(item.Type)}
      style={{ position: "relative", width: "100%", height: "100%" }}
    />
  );
}
