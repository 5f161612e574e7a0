import type { CSSProperties, MouseEvent, ReactNode } from "react";
import { type ReportTheme, resolveThemeColor, toDisplayExpression } from "#designer/editors";
import {
  DesignerSettings,
  type ExpressionSyntax,
  lockedAtPath,
  type ModelRecord,
  setProperty,
  useDesignerDispatch,
  useLivePath,
} from "#designer/model";
import { bindingDropTarget, useSurfaceContext } from "#designer/surface";
import { codecDefaultModel, drawableFont, drawableValue, record } from "../common/index.ts";
import { dropDecorationClass, useLazyValueDropTarget } from "../drops/index.ts";
import { TextLines } from "./text-lines.tsx";

/** What the surface hands the check box glyph. */
export interface CheckboxGlyphProps {
  readonly item: ModelRecord;
  readonly path: string;
  readonly theme?: ReportTheme | null;
  readonly parentBackgroundColor?: string;
  readonly onlyContent?: boolean;
}

/** The default model of a check box. */
export const checkboxDefaultModel: Readonly<ModelRecord> = codecDefaultModel("checkbox");

const ALIGNMENTS: Readonly<Record<string, string>> = {
  TopLeft: "top left",
  TopCenter: "top center",
  TopRight: "top right",
  MiddleLeft: "middle left",
  MiddleCenter: "middle center",
  MiddleRight: "middle right",
  BottomLeft: "bottom left",
  BottomCenter: "bottom center",
  BottomRight: "bottom right",
};
const WRAPS: Readonly<Record<string, string>> = {
  NoWrap: "no-wrap",
  WordWrap: "word-wrap",
  CharWrap: "char-wrap",
};
const DECORATIONS: Readonly<Record<string, string>> = {
  Underline: "underline",
  Overline: "overline",
  LineThrough: "line-through",
};

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const isExpression = (value: string): boolean => value.startsWith("=");
/** Whether a `Checked` value reads as true. */
export const readsTrue = (value: unknown): boolean => value === true || text(value).toLowerCase() === "true";

const bindChecked = bindingDropTarget("Checked");

// The box sits at the start of the line, centred on the text's first line.
const BOX_LOOK: CSSProperties = {
  flex: "none",
  width: "10px",
  height: "10px",
  borderStyle: "solid",
  borderWidth: "1px",
  boxSizing: "border-box",
  position: "relative",
};

function CheckIcon({ color }: { readonly color: string | undefined }): ReactNode {
  return (
    // Placed over the box, not on the text's baseline as an inline picture would be.
    <svg
      className="tso-checkbox-icon"
      viewBox="0 0 10 10"
      width="100%"
      height="100%"
      aria-hidden="true"
      style={{ position: "absolute", inset: 0, display: "block" }}
    >
      <path d="M2 5 L4 7.5 L8 2.5" fill="none" stroke={color ?? "black"} strokeWidth="1.4" />
    </svg>
  );
}

/**
 * The glyph of a check box: the box (ticked when `Checked` reads true, marked when it is an
 * expression) and the text; a click on the box of a selected check box toggles `Checked`.
 */
export function CheckboxGlyph(props: CheckboxGlyphProps): ReactNode {
  const { item, path, theme, onlyContent = false } = props;
  const surface = useSurfaceContext();
  const dispatch = useDesignerDispatch();
  const settings = DesignerSettings.of(surface.instanceId) as unknown as ModelRecord | undefined;
  const syntax: ExpressionSyntax = record(settings?.qdef).expressionSyntax === "i11n" ? "i11n" : "rdl";
  const inline = !onlyContent && settings?.allowInlineEditing !== "False";
  const pathNow = useLivePath(path);
  // Reports hold thousands of these: each registers when a drag first comes over it.
  const drop = useLazyValueDropTarget(
    (dragged, kind) => {
      const at = pathNow();
      const action = bindChecked(dragged, kind, at, "checkbox", surface.getAreaByPath(at));
      if (action) dispatch(action);
    },
    undefined,
    inline,
  );
  const style = record(item.Style);
  const constant = (key: string) => drawableValue(style, record(checkboxDefaultModel.Style), key, theme);
  // A report file's true or false is read as its text.
  const checked = typeof item.Checked === "boolean" ? String(item.Checked) : text(item.Checked);
  const display = toDisplayExpression(text(item.Text), syntax);
  const color = resolveThemeColor(constant("Color"), theme) as string | undefined;
  const font = drawableFont(style, record(checkboxDefaultModel.Style), theme) as CSSProperties;
  const decoration = DECORATIONS[text(style.TextDecoration)];
  const selected = item.$selected === "leaf";
  const Editor = surface.InlineValueEditor;
  // A check box of a locked layer, or in a cell of one's table, keeps its text and its mark.
  const changes = inline && selected && !lockedAtPath(surface.getReport(), path);
  const editing = changes && Editor !== undefined;
  const toggle = (event: MouseEvent) => {
    if (!changes) return;
    event.stopPropagation();
    dispatch(
      setProperty({ descriptor: { valuePath: "Checked" }, value: readsTrue(checked) ? "False" : "True" }),
    );
  };
  return (
    <div
      ref={inline ? drop.ref : undefined}
      className={[
        "tso-item",
        "tso-checkbox",
        ALIGNMENTS[text(item.CheckAlignment)] ?? "middle left",
        inline ? dropDecorationClass(drop.isOver, drop.canDrop) : "",
      ]
        .filter(Boolean)
        .join(" ")}
      title={display}
      data-path={path}
      data-type={text(item.Type) || "checkbox"}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        ...font,
        color,
        ...(decoration && { textDecoration: decoration }),
      }}
    >
      <div
        className={`tso-checkbox-inner${selected ? " selected" : ""}`}
        // The box and the text take no clicks: a click on them selects the check box itself.
        style={{
          display: "flex",
          alignItems: "flex-start",
          gap: "4px",
          height: "100%",
          pointerEvents: "none",
        }}
      >
        <div
          className={`tso-checkbox-check${isExpression(checked) ? " expression" : ""}`}
          style={{ ...BOX_LOOK, borderColor: color ?? "black" }}
        >
          {readsTrue(checked) ? <CheckIcon color={color} /> : null}
          {onlyContent ? null : (
            // The click area lies exactly over the box, border included.
            // biome-ignore lint/a11y/noStaticElementInteractions: the surface's own pointer target.
            // biome-ignore lint/a11y/useKeyWithClickEvents: the property grid is the keyboard path to `Checked`.
            <div
              className="tso-checkbox__area"
              onClick={toggle}
              style={{
                position: "absolute",
                inset: "-1px",
                zIndex: selected ? "unset" : -1,
                pointerEvents: selected ? "auto" : "none",
              }}
            />
          )}
        </div>
        <div className={["tso-checkbox-text-wrapper", WRAPS[text(style.WrapMode)]].filter(Boolean).join(" ")}>
          <TextLines text={display} />
        </div>
      </div>
      {editing ? (
        <div className="tso-checkbox__textarea-area">
          <Editor item={item} path={path} value={display} valuePath="Text" />
        </div>
      ) : null}
    </div>
  );
}
