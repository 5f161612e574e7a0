import { type ReactNode, useMemo } from "react";
import type { ReportTheme } from "#designer/editors";
import type { ModelRecord } from "#designer/model";
import { ContainerPlace, FixedPageContent } from "#designer/surface";

/** What the surface hands the rectangle glyph. */
export interface RectangleGlyphProps {
  readonly item: ModelRecord;
  readonly path: string;
  readonly dataSets?: readonly unknown[];
  readonly theme?: ReportTheme | null;
  readonly parentBackgroundColor?: string;
  readonly onlyContent?: boolean;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const CORNERS = ["Default", "TopLeft", "TopRight", "BottomLeft", "BottomRight"] as const;

// A rectangle whose rounding names no radius has square corners, as the preview draws it; the
// container places round such corners otherwise.
function squaredUnlessRounded(item: ModelRecord): ModelRecord {
  const rounding = (item.RoundingRadius ?? {}) as ModelRecord;
  if (CORNERS.some((corner) => text(rounding[corner]) !== "")) return item;
  return { ...item, RoundingRadius: { ...rounding, Default: "0pt" } };
}

/**
 * The glyph of a rectangle: its items drawn through the surface's item places. Its place paints
 * the background and the border and hands the background down, so the items resolve against it;
 * on a fixed page the items with a fixed place get their frames as on the page itself.
 */
export function RectangleGlyph(props: RectangleGlyphProps): ReactNode {
  const { item, path, dataSets = [], theme, parentBackgroundColor, onlyContent } = props;
  const type = text(item.Type) || "rectangle";
  const drawn = useMemo(() => squaredUnlessRounded(item), [item]);
  const content = {
    item: drawn,
    path,
    dataSets,
    ...(parentBackgroundColor !== undefined && { parentBackgroundColor }),
    ...(theme !== undefined && { theme }),
    ...(onlyContent !== undefined && { onlyContent }),
  };
  return (
    <div
      className="tso-item tso-rectangle-glyph"
      data-path={path}
      data-type={type}
      style={{ position: "relative", width: "100%", height: "100%" }}
    >
      {type === "fixedpagerectangle" ? <FixedPageContent {...content} /> : <ContainerPlace {...content} />}
    </div>
  );
}
