import type { CSSProperties, ReactNode, Ref } from "react";
import type { ReportTheme } from "#designer/editors";
import type { ModelRecord } from "#designer/model";
import { borderCss, cornerRadii, radiusCss, useSurfaceContext } from "#designer/surface";
import { codecDefaultModel, record } from "../common/index.ts";

/** What the surface hands the shape glyph. */
export interface ShapeGlyphProps {
  readonly item: ModelRecord;
  readonly path: string;
  readonly theme?: ReportTheme | null;
  readonly parentBackgroundColor?: string;
  readonly glyphRef?: Ref<HTMLDivElement>;
}

/** The default model of a shape. */
export const shapeDefaultModel: Readonly<ModelRecord> = codecDefaultModel("shape");

/** The corner radius of a rounded rectangle whose rounding names none. */
export const DEFAULT_CORNER_RADIUS = "0.125in";

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/**
 * The CSS border radius of a shape: a rounded rectangle's corners (each its own, else the
 * default, cut to half the smaller side), an ellipse's "50%", nothing for a plain rectangle.
 */
export function shapeRadius(item: ModelRecord): string | undefined {
  const style = text(item.ShapeStyle);
  if (style === "Ellipse") return "50%";
  if (style !== "RoundRect") return undefined;
  const place = record(item.$place);
  return radiusCss(
    cornerRadii(record(item.RoundingRadius), place.Width, place.Height, DEFAULT_CORNER_RADIUS),
  );
}

/** The glyph of a shape: a rectangle, rounded rectangle or ellipse with its own background and borders. */
export function ShapeGlyph(props: ShapeGlyphProps): ReactNode {
  const { item, path, theme, parentBackgroundColor, glyphRef } = props;
  const surface = useSurfaceContext();
  const style = record(item.Style);
  const image = record(style.BackgroundImage);
  const url =
    surface.makeImageUrl(image.Source, image.Value, surface.embeddedImages, true, image.MIMEType) ?? "";
  const repeat = text(image.BackgroundRepeat);
  const locked = surface.getItemLayerInfo(item).isLocked;
  const look: CSSProperties = {
    position: "relative",
    width: "100%",
    height: "100%",
    boxSizing: "border-box",
    // The place hands down the shape's own colour resolved against the theme, else its parent's.
    backgroundColor: parentBackgroundColor,
    backgroundImage: url,
    ...borderCss(style, theme),
    borderRadius: shapeRadius(item),
  };
  return (
    <div
      ref={locked ? undefined : glyphRef}
      className={[
        "tso-item",
        "tso-shape",
        text(item.ShapeStyle) === "Ellipse" ? "ellipse" : "",
        url ? `tso-bg-image--${repeat === "" || repeat === "Default" ? "repeat" : repeat.toLowerCase()}` : "",
      ]
        .filter(Boolean)
        .join(" ")}
      data-path={path}
      data-type={text(item.Type) || "shape"}
      style={look}
    />
  );
}
