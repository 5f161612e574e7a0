/*
 * Draws an input field on the design surface as either a centred check box or a line of text,
 * chosen by whether `InputType` is "CheckBox". The item's loosely typed fields pass through
 * `text`, so a missing or non-string value falls back to a default or leaves the style unset. The
 * text branch also needs the designer's settings, looked up by the surface's instance, to pick the
 * syntax in which expressions are shown. The glyph keeps no state and writes nothing back to the
 * item.
 */
import type { ReactNode } from "react";
import { toDisplayExpression } from "#designer/editors";
import { DesignerSettings, type ModelRecord } from "#designer/model";
import { useSurfaceContext } from "#designer/surface";
import { record } from "../common/index.ts";

/** What the surface hands the input field glyph. */
export interface InputFieldGlyphProps {
  readonly item: ModelRecord;
  readonly path: string;
}

/**
 * Anything but a string becomes "", which the `||` chains below treat as absent; that is how a
 * missing size, style or value reaches its fallback.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");
// The marks a checked field shows, by its check style.
const CHECK_MARKS: Readonly<Record<string, string>> = {
  Check: "✔",
  Circle: "●",
  Cross: "✖",
  Diamond: "◆",
  Square: "■",
  Star: "★",
};

/** The glyph of a fillable field: a text field showing its value, or a check box of its check style. */
export function InputFieldGlyph({ item, path }: InputFieldGlyphProps): ReactNode {
  const surface = useSurfaceContext();
  const settings = DesignerSettings.of(surface.instanceId) as unknown as ModelRecord | undefined;
  // Only the exact value "i11n" selects that syntax; any other setting shows expressions as "rdl".
  const syntax = record(settings?.qdef).expressionSyntax === "i11n" ? "i11n" : "rdl";
  const style = record(item.Style);
  const checkBox = item.InputType === "CheckBox";
  // Accepts the boolean true as well as "true" or "True". An expression such as
  // `=Fields!Paid.Value` is not evaluated and so draws an unchecked box.
  const checked = String(item.Checked).toLowerCase() === "true";
  // Sets the box's width, height and line height, which keeps the mark vertically centred. The
  // mark is drawn at 0.8 of it: the default of 10pt gives an 8pt mark.
  const size = text(item.CheckSize) || "10pt";
  return (
    <div
      className={`tso-item tso-input-field-glyph ${checkBox ? "tso-input-field--check" : "tso-input-field--text"}`}
      data-path={path}
      data-type={text(item.Type) || "inputfield"}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        boxSizing: "border-box",
        display: "flex",
        alignItems: checkBox ? "center" : "flex-start",
        justifyContent: checkBox ? "center" : undefined,
        background: "rgba(204, 215, 255, 0.35)",
        color: text(style.Color) || undefined,
        fontFamily: text(style.FontFamily) || undefined,
        fontSize: text(style.FontSize) || undefined,
        padding: checkBox ? 0 : "1pt 2pt",
      }}
    >
      {checkBox ? (
        <span
          className="tso-input-field__check"
          style={{
            width: size,
            height: size,
            lineHeight: size,
            fontSize: `calc(${size} * 0.8)`,
            border: "1px solid #666",
            textAlign: "center",
            boxSizing: "border-box",
            pointerEvents: "none",
          }}
        >
          {checked ? (CHECK_MARKS[text(item.CheckStyle)] ?? CHECK_MARKS.Check) : ""}
        </span>
      ) : (
        <span
          className="tso-input-field__value"
          style={{ whiteSpace: item.Multiline === true ? "pre-wrap" : "nowrap", pointerEvents: "none" }}
        >
          {item.Password === true && text(item.Value) !== ""
            ? "••••••"
            : toDisplayExpression(text(item.Value) || text(item.FieldName), syntax)}
        </span>
      )}
    </div>
  );
}
