/*
 * Draws a rich text on the designer surface as plain text lines. The stored value passes through
 * toDisplayExpression in the instance's expression syntax, and the result serves as both the
 * tooltip and the drawn text. Colour and font are taken from the item's style, backed by the
 * default model and resolved against the theme, and an inner box inset by the padding places the
 * lines by the vertical alignment.
 */
import type { CSSProperties, ReactNode } from "react";
import { type ReportTheme, resolveThemeColor, toDisplayExpression } from "#designer/editors";
import { DesignerSettings, type ModelRecord } from "#designer/model";
import { useSurfaceContext } from "#designer/surface";
import { codecDefaultModel, drawableFont, drawableValue, record } from "../common/index.ts";
import { TabbedTextLines } from "./text-lines.tsx";

/** What the surface hands the rich text glyph. */
export interface RichTextGlyphProps {
  readonly item: ModelRecord;
  readonly path: string;
  readonly theme?: ReportTheme | null;
}

/** The default model of a rich text. */
export const richTextDefaultModel: Readonly<ModelRecord> = codecDefaultModel("richtext");

/**
 * An alignment not listed here falls to "top", which then keys JUSTIFY and is also the class name
 * of the inner box.
 */
const VERTICAL: Readonly<Record<string, string>> = { Middle: "middle", Bottom: "bottom" };
const JUSTIFY: Readonly<Record<string, string>> = { top: "flex-start", middle: "center", bottom: "flex-end" };
const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** The glyph of a rich text: its value shown as plain text (never rendered), in its style's font. */
export function RichTextGlyph({ item, path, theme }: RichTextGlyphProps): ReactNode {
  const surface = useSurfaceContext();
  const settings = DesignerSettings.of(surface.instanceId) as unknown as ModelRecord | undefined;
  // Any setting other than exactly "i11n" is shown in the "rdl" syntax.
  const syntax = record(settings?.qdef).expressionSyntax === "i11n" ? "i11n" : "rdl";
  const style = record(item.Style);
  const display = toDisplayExpression(text(item.Value), syntax);
  const vertical = VERTICAL[text(style.VerticalAlign)] ?? "top";
  // A value that cannot be drawn at design time gives way to the default model's: a font family
  // bound to a field is drawn in Arial.
  const constant = (key: string) => drawableValue(style, record(richTextDefaultModel.Style), key, theme);
  const font = drawableFont(style, record(richTextDefaultModel.Style), theme) as CSSProperties;
  // The offsets act as padding because this box is absolute inside the relative root; a side
  // without a text value is 0.
  const inner: CSSProperties = {
    position: "absolute",
    top: text(style.PaddingTop) || "0",
    left: text(style.PaddingLeft) || "0",
    right: text(style.PaddingRight) || "0",
    bottom: text(style.PaddingBottom) || "0",
    display: "flex",
    flexDirection: "column",
    justifyContent: JUSTIFY[vertical],
    pointerEvents: "none",
    color: resolveThemeColor(constant("Color"), theme) as string | undefined,
    ...font,
    // The size the theme gives, not the reference's text.
    ...(font.fontSize !== undefined && { lineHeight: font.fontSize }),
  };
  return (
    <div
      className="tso-item tso-rich-text"
      title={display}
      data-path={path}
      data-type={text(item.Type) || "richtext"}
      style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}
    >
      <div className={`tso-rich-text-inner ${vertical}`} style={inner}>
        <div className="text-wrapper">
          <TabbedTextLines text={display} />
        </div>
      </div>
    </div>
  );
}
