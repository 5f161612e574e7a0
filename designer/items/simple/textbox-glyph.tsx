import { type CSSProperties, type ReactNode, useContext, useMemo } from "react";
import { type ReportTheme, resolveThemeColor, toDisplayExpression } from "#designer/editors";
import {
  DesignerSettings,
  type ExpressionSyntax,
  Length,
  LivePathHost,
  lockedAtPath,
  type ModelRecord,
  pathNow,
} from "#designer/model";
import {
  borderWidths,
  definedStyle,
  lookClass,
  styleOverNamed,
  useSurfaceContext,
  useSurfaceDispatch,
} from "#designer/surface";
import { textBoxCssMapping } from "#engine/layout";
import { joinClasses } from "#kit";
import { drawableFont, drawableValue, record } from "../common/index.ts";
import { dropDecorationClass, useLazyValueDropTarget } from "../drops/index.ts";
import { tabStopRuns } from "./tab-stop-runs.ts";
import { textRunNodes } from "./text-lines.tsx";
import { textboxDropAction } from "./textbox-drop.ts";
import { textboxDefaultModel } from "./textbox-model.ts";
import { useTextboxSheet } from "./textbox-sheet.ts";
import { uprightDigitRuns } from "./upright-digit-runs.ts";

/** What the surface hands the text box glyph. */
export interface TextboxGlyphProps {
  readonly item: ModelRecord;
  readonly path: string;
  readonly theme?: ReportTheme | null;
  readonly parentBackgroundColor?: string;
  readonly onlyContent?: boolean;
}

const VERTICAL: Readonly<Record<string, string>> = { Middle: "middle", Bottom: "bottom" };
const WRAPPING: Readonly<Record<string, string>> = {
  NoWrap: "no-wrap",
  WordWrap: "word-wrap",
  CharWrap: "char-wrap",
  StrictWordWrap: "keep-all",
};
const DECORATIONS: Readonly<Record<string, string>> = {
  None: "none",
  Underline: "underline",
  Overline: "overline",
  LineThrough: "line-through",
};

/**
 * The CSS text alignment of a text box style; "General" leaves it to the surface, which starts the
 * text on the side of its direction. Right to left swaps "Left" and "Right", as the preview does.
 */
export function textAlignCss(
  textAlign: string | undefined,
  textJustify: string | undefined,
  direction?: string,
): CSSProperties {
  if (!textAlign || textAlign === "General") return {};
  const side = textBoxCssMapping.textAlign(textAlign, undefined, undefined, direction);
  const align: CSSProperties = { textAlign: side as CSSProperties["textAlign"] };
  if (textAlign !== "Justify") return align;
  if (textJustify === "Distribute") return { ...align, textJustify: "distribute" } as CSSProperties;
  if (textJustify === "DistributeAllLines")
    return { ...align, textAlignLast: "justify", textJustify: "distribute" } as CSSProperties;
  return { ...align, textJustify: "auto" } as CSSProperties;
}

/**
 * The part of a text box's border its text keeps off: a standalone box lays its text inside its
 * whole border, a table cell's border lies on the shared table line, half of it in the cell.
 */
export type BorderShare = 1 | 0.5;

/** The border share of a text box drawn as a table cell's content (the cell marks it so). */
function borderShareOf(item: ModelRecord): BorderShare {
  return item.$inCell === true ? 0.5 : 1;
}

// A padding with the share of the border line's width on its side.
function insetCss(padding: string | undefined, border: string | undefined, share: BorderShare): string {
  if (border === undefined) return padding ?? "0";
  const line = Length.parse(border).multiply(share);
  const base = padding !== undefined && Length.isValidString(padding) ? Length.parse(padding) : null;
  return base === null ? line.css : line.add(base).css;
}

/** The style of the inner box of a text box: insets, direction, alignment, decoration, colour and font. */
export function textboxInnerStyle(
  style: ModelRecord,
  defaults: ModelRecord,
  theme: ReportTheme | null | undefined,
  share: BorderShare = 1,
): CSSProperties {
  const value = (key: string) => drawableValue(style, defaults, key, theme);
  const font = drawableFont(style, defaults, theme);
  const decoration = DECORATIONS[value("TextDecoration") ?? ""];
  const direction = value("Direction");
  // The surface draws the border's lines inside the box, over its content: the text keeps off
  // them, as the preview lays it out in the room they leave.
  const borders = borderWidths(style);
  return {
    paddingTop: insetCss(value("PaddingTop"), borders.Top, share),
    paddingLeft: insetCss(value("PaddingLeft"), borders.Left, share),
    paddingRight: insetCss(value("PaddingRight"), borders.Right, share),
    paddingBottom: insetCss(value("PaddingBottom"), borders.Bottom, share),
    ...(direction?.toLowerCase() === "rtl" && { direction: "rtl" }),
    ...textAlignCss(value("TextAlign"), value("TextJustify"), direction),
    ...(decoration !== undefined && { textDecoration: decoration }),
    color: resolveThemeColor(value("Color"), theme),
    ...(font as CSSProperties),
    letterSpacing: value("CharacterSpacing"),
    // The spacing is added to the font's line, as the preview lays lines out.
    lineHeight: textBoxCssMapping.lineHeight(value("LineSpacing"), font.fontSize) ?? undefined,
  } as CSSProperties;
}

// The style entries the inner box's look reads.
const INNER_KEYS = [
  "PaddingTop",
  "PaddingLeft",
  "PaddingRight",
  "PaddingBottom",
  "Direction",
  "TextAlign",
  "TextJustify",
  "TextDecoration",
  "Color",
  "FontFamily",
  "FontSize",
  "FontStyle",
  "FontWeight",
  "CharacterSpacing",
  "LineSpacing",
] as const;
const NO_THEME = {};
const innerLooks = new WeakMap<object, Map<string, CSSProperties>>();
// The look last given for a style record under a theme: an undo puts back the records it took,
// whose looks were known before the Delete.
const lookOfRecord = new WeakMap<
  ModelRecord,
  { readonly scope: object; readonly share: BorderShare; readonly look: CSSProperties }
>();

/**
 * The inner box's defined style for a text box style, shared by the text boxes of one look under
 * one theme: a report of thousands of text boxes has few looks, and each costs a font and colour
 * resolution.
 */
export function textboxInnerLook(
  style: ModelRecord,
  theme: ReportTheme | null | undefined,
  share: BorderShare = 1,
): CSSProperties {
  const scope = theme ?? NO_THEME;
  const known = lookOfRecord.get(style);
  if (known?.scope === scope && known.share === share) return known.look;
  const defaults = record(textboxDefaultModel.Style);
  let key = "";
  for (const name of INNER_KEYS) {
    const value = drawableValue(style, defaults, name, theme);
    key += value === undefined ? "-" : `${value.length}:${value}`;
  }
  const borders = borderWidths(style);
  key += `|${borders.Top}|${borders.Left}|${borders.Right}|${borders.Bottom}|${share}`;
  let looks = innerLooks.get(scope);
  if (!looks) innerLooks.set(scope, (looks = new Map()));
  let look = looks.get(key);
  if (!look) {
    if (looks.size >= 1000) looks.clear();
    look = definedStyle(textboxInnerStyle(style, defaults, theme, share));
    looks.set(key, look);
  }
  lookOfRecord.set(style, { scope, share, look });
  return look;
}

// A single run of text with more than white space is the inner box's own text, with no wrapper:
// the flex box lays it out in a block of its own as it laid out the wrapper, and thousands of text
// boxes make one element less each. Text of white space alone would make no block, so it keeps it.
const SHOWN_TEXT = /[^\t\n\f\r ]/;

// One component with no wrappers, and no hook for what is read only at an event (the path now, the
// dispatch): an undo puts back hundreds of text boxes at once, a report's start thousands.
/** The glyph of a text box: its text as written, in the font, alignment and writing of its style. */
export function TextboxGlyph(props: TextboxGlyphProps): ReactNode {
  const { item, path, theme, onlyContent = false } = props;
  const surface = useSurfaceContext();
  const dispatch = useSurfaceDispatch();
  const settings = DesignerSettings.of(surface.instanceId) as unknown as ModelRecord | undefined;
  const syntax: ExpressionSyntax = record(settings?.qdef).expressionSyntax === "i11n" ? "i11n" : "rdl";
  const interactive = !onlyContent && settings?.allowInlineEditing !== "False";
  // The stylesheet style the text box names lies under its own style, as in the preview.
  const named = item.$activeStyleProps;
  const own = item.Style;
  const style = useMemo(() => styleOverNamed(record(own), record(named)), [named, own]);
  const display = toDisplayExpression(typeof item.Value === "string" ? item.Value : "", syntax);
  const live = useContext(LivePathHost);
  // Reports hold thousands of these: each registers when a drag first comes over it.
  const drop = useLazyValueDropTarget(
    (dragged, kind) => {
      const at = pathNow(live, path);
      const action = textboxDropAction(dragged, kind, at, surface.getAreaByPath(at));
      if (action) dispatch(action);
    },
    undefined,
    interactive,
  );
  useTextboxSheet();
  // Kept by the style record already: no memo of its own.
  const inner = textboxInnerLook(style, theme, borderShareOf(item));
  const innerClass = lookClass(inner);
  const writingMode = style.WritingMode;
  const upright = style.UprightInVerticalText;
  const runs = useMemo(
    () => textRunNodes(tabStopRuns(uprightDigitRuns(display, writingMode, upright, syntax))),
    [display, writingMode, upright, syntax],
  );
  const vertical = VERTICAL[String(style.VerticalAlign)] ?? "top";
  const wrap = WRAPPING[String(style.WrapMode)];
  const tbRl = writingMode === "tb-rl";
  // Runs of spaces and tabs fold as the preview folds them; the report is read at each drawing,
  // and every item is drawn anew when another report opens.
  const collapse = record(surface.getReport()).$collapseWhiteSpace !== false && "collapse-white-space";
  const classes = joinClasses("tso-textbox-inner", vertical, wrap, collapse, tbRl && "tb-rl", innerClass);
  const Editor = surface.InlineValueEditor;
  const primary = item.$selected === "leaf" && item.$primary === true;
  // A text box of a locked layer, or in a cell of one's table, keeps its text.
  const editor = interactive && primary && Editor !== undefined && !lockedAtPath(surface.getReport(), path);
  return (
    <div
      ref={interactive ? drop.ref : undefined}
      className={`tso-item tso-textbox${editor ? " tso-textbox--editor" : ""}${onlyContent ? "" : ` ${dropDecorationClass(drop.isOver, drop.canDrop)}`}`}
      data-path={path}
      data-type={typeof item.Type === "string" && item.Type !== "" ? item.Type : "textbox"}
      title={display}
    >
      <div className={classes} style={innerClass ? undefined : inner}>
        {typeof runs === "string" && SHOWN_TEXT.test(runs) ? (
          runs
        ) : (
          <div className="text-wrapper">{runs}</div>
        )}
      </div>
      {editor && Editor ? (
        <Editor
          item={item}
          path={path}
          value={display}
          valuePath="Value"
          {...(props.parentBackgroundColor !== undefined && {
            parentBackgroundColor: props.parentBackgroundColor,
          })}
        />
      ) : null}
    </div>
  );
}
