import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { toDisplayExpression } from "#designer/editors";
import { DesignerSettings, type ModelRecord } from "#designer/model";
import { useSurfaceContext } from "#designer/surface";
import { BROKEN_IMAGE_LOOK, whenPictureFails } from "#engine/rendering";
import { codecDefaultModel, drawableValue, record } from "../common/index.ts";

/** What the surface hands the image glyph. */
export interface ImageGlyphProps {
  readonly item: ModelRecord;
  readonly path: string;
}

/** The default model of an image. */
export const imageDefaultModel: Readonly<ModelRecord> = codecDefaultModel("image");

const SIZINGS: Readonly<Record<string, string>> = {
  AutoSize: "auto-size",
  Fit: "fit",
  FitProportional: "fit-proportional",
  Clip: "clip",
};
const SIZING_LOOK: Readonly<Record<string, { backgroundSize?: string }>> = {
  "auto-size": { backgroundSize: "auto" },
  fit: { backgroundSize: "100% 100%" },
  "fit-proportional": { backgroundSize: "contain" },
  clip: { backgroundSize: "auto" },
};
const VERTICAL: Readonly<Record<string, string>> = { Top: "top", Middle: "center", Bottom: "bottom" };
const HORIZONTAL: Readonly<Record<string, string>> = { Left: "left", Center: "center", Right: "right" };

const text = (value: unknown): string => (typeof value === "string" ? value : "");

const SIDES = ["Top", "Right", "Bottom", "Left"] as const;

/**
 * The picture's insets: the item's paddings, as the preview places the picture in the padding's
 * content box (a padding the surface can't evaluate counts as the default's).
 */
function paddingCss(item: ModelRecord): CSSProperties {
  const style = record(item.Style);
  const defaults = record(imageDefaultModel.Style);
  const css: Record<string, string> = {};
  for (const side of SIDES)
    css[`padding${side}`] = drawableValue(style, defaults, `Padding${side}`, null) ?? "0";
  return { ...css, boxSizing: "border-box", backgroundOrigin: "content-box" };
}

// The crossed box spans the whole item, paddings too, whatever the sizing.
const BROKEN_LOOK: CSSProperties = {
  ...BROKEN_IMAGE_LOOK,
  backgroundOrigin: "padding-box",
  backgroundSize: "100% 100%",
};

// The surface selects by the element clicked: the picture and the expression text inside take no
// pointer events, so a click reaches the glyph's root.
const NO_POINTER: CSSProperties = { pointerEvents: "none" };

/**
 * Whether the picture of a CSS image reference, drawn as the background of `element`, cannot be
 * shown: there is none (a web address the surface does not load, a missing embedded image), or it
 * fails to load (a missing file, data that is no picture).
 */
function usePictureFails(url: string | undefined, element: { readonly current: Element | null }): boolean {
  const [failed, setFailed] = useState<string | null>(null);
  useEffect(() => {
    if (!url || !element.current) return;
    return whenPictureFails(element.current, () => setFailed(url));
  }, [url, element]);
  return !url || failed === url;
}

/**
 * The glyph of an image: the picture of a constant value, else the value's expression text. A
 * picture that cannot be shown is drawn as the preview draws it, a framed box crossed, so the item
 * stays in sight; its tooltip names the file or address, so the user can tell which one is missing.
 */
export function ImageGlyph({ item, path }: ImageGlyphProps): ReactNode {
  const surface = useSurfaceContext();
  const value = text(item.Value);
  const picture = value !== "" && !value.startsWith("=");
  const sizing = SIZINGS[text(item.Sizing)] ?? "auto-size";
  const settings = DesignerSettings.of(surface.instanceId) as unknown as ModelRecord | undefined;
  const syntax = record(settings?.qdef).expressionSyntax === "i11n" ? "i11n" : "rdl";
  const url = picture
    ? surface.makeImageUrl(
        item.Source,
        value,
        surface.embeddedImages,
        item.ApplyExifOrientation !== "False",
        item.MIMEType,
      )
    : undefined;
  const container = useRef<HTMLDivElement>(null);
  const broken = usePictureFails(picture ? url : undefined, container) && picture;
  return (
    <div
      className="tso-item tso-image-glyph"
      data-type={text(item.Type) || "image"}
      data-path={path}
      // On the root: the picture takes no pointer events, so its own title would never show.
      title={broken ? value : undefined}
      style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}
    >
      {picture ? (
        <div
          ref={container}
          className={`image-container ${sizing}`}
          style={{
            position: "absolute",
            inset: 0,
            backgroundRepeat: "no-repeat",
            backgroundImage: url ?? "",
            backgroundPosition: `${VERTICAL[text(item.VerticalAlignment)] ?? "top"} ${HORIZONTAL[text(item.HorizontalAlignment)] ?? "left"}`,
            ...SIZING_LOOK[sizing],
            ...paddingCss(item),
            ...(broken ? BROKEN_LOOK : null),
            ...NO_POINTER,
          }}
        />
      ) : (
        <span style={NO_POINTER}>{toDisplayExpression(value, syntax)}</span>
      )}
    </div>
  );
}
