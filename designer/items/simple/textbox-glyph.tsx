import { type CSSProperties, type ReactNode, useMemo } from "react";
import { type ReportTheme, resolveThemeColor, themeFontStyle, toDisplayExpression } from "#designer/editors";
import {
  DesignerSettings,
  type ExpressionSyntax,
  type ModelRecord,
  useDesignerDispatch,
  useLivePath,
} from "#designer/model";
import { styleOverNamed, useSurfaceContext } from "#designer/surface";
import { record } from "../common/index.ts";
import { dropDecorationClass, useValueDropTarget } from "../drops/index.ts";
import { textboxDropAction } from "./textbox-drop.ts";
import { textboxDefaultModel } from "./textbox-model.ts";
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

// A style value the glyph can draw: a constant; an expression or nothing draws the default's.
const constant = (style: ModelRecord, defaults: ModelRecord, key: string): string | undefined => {
  const own = style[key];
  if (typeof own === "string" && own !== "" && !own.startsWith("=")) return own;
  const fallback = defaults[key];
  return typeof fallback === "string" && fallback !== "" && !fallback.startsWith("=") ? fallback : undefined;
};

// The looks of the glyph's classes: the root fills the item's place, the inner box sits inside
// the paddings and aligns its text block.
const ROOT_LOOK: CSSProperties = { position: "relative", width: "100%", height: "100%", overflow: "hidden" };
const JUSTIFY: Readonly<Record<string, string>> = { top: "flex-start", middle: "center", bottom: "flex-end" };
const WRAP_LOOK: Readonly<Record<string, CSSProperties>> = {
  "no-wrap": { whiteSpace: "pre" },
  "word-wrap": { whiteSpace: "pre-wrap", overflowWrap: "break-word" },
  "char-wrap": { whiteSpace: "pre-wrap", wordBreak: "break-all" },
  "keep-all": { whiteSpace: "pre-wrap", wordBreak: "keep-all" },
};
const UPRIGHT_LOOK: CSSProperties = { textOrientation: "upright" };

// The surface selects by the element clicked, so the text inside takes no pointer events.
const innerLook = (vertical: string, wrap: string | undefined, tbRl: boolean): CSSProperties => ({
  position: "absolute",
  pointerEvents: "none",
  display: "flex",
  flexDirection: tbRl ? "row" : "column",
  justifyContent: JUSTIFY[vertical],
  whiteSpace: "pre-wrap",
  overflowWrap: "break-word",
  ...(wrap ? WRAP_LOOK[wrap] : {}),
  ...(tbRl && { writingMode: "vertical-rl" }),
});

/** The CSS text alignment of a text box style; "General" leaves it to the surface. */
export function textAlignCss(textAlign: string | undefined, textJustify: string | undefined): CSSProperties {
  if (!textAlign || textAlign === "General") return {};
  const align: CSSProperties = { textAlign: textAlign.toLowerCase() as CSSProperties["textAlign"] };
  if (textAlign !== "Justify") return align;
  if (textJustify === "Distribute") return { ...align, textJustify: "distribute" } as CSSProperties;
  if (textJustify === "DistributeAllLines")
    return { ...align, textAlignLast: "justify", textJustify: "distribute" } as CSSProperties;
  return { ...align, textJustify: "auto" } as CSSProperties;
}

/** The style of the inner box of a text box: insets, alignment, decoration, colour and font. */
export function textboxInnerStyle(
  style: ModelRecord,
  defaults: ModelRecord,
  theme: ReportTheme | null | undefined,
): CSSProperties {
  const value = (key: string) => constant(style, defaults, key);
  const font = themeFontStyle(
    {
      family: value("FontFamily"),
      size: value("FontSize"),
      style: value("FontStyle"),
      weight: value("FontWeight"),
    },
    theme,
  );
  const decoration = DECORATIONS[value("TextDecoration") ?? ""];
  return {
    top: value("PaddingTop") ?? "0",
    left: value("PaddingLeft") ?? "0",
    right: value("PaddingRight") ?? "0",
    bottom: value("PaddingBottom") ?? "0",
    ...textAlignCss(value("TextAlign"), value("TextJustify")),
    ...(decoration !== undefined && { textDecoration: decoration }),
    color: resolveThemeColor(value("Color"), theme),
    ...(font as CSSProperties),
    letterSpacing: value("CharacterSpacing"),
    lineHeight: value("LineSpacing"),
  } as CSSProperties;
}

function TextRuns(props: { text: string; writingMode: unknown; upright: unknown; syntax: ExpressionSyntax }) {
  const runs = useMemo(
    () => uprightDigitRuns(props.text, props.writingMode, props.upright, props.syntax),
    [props.text, props.writingMode, props.upright, props.syntax],
  );
  return (
    <div className="text-wrapper">
      {runs.map((run, i) =>
        run.kind === "break" ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: runs have no identity but their place.
          <br key={i} />
        ) : run.kind === "upright" ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: runs have no identity but their place.
          <span key={i} style={UPRIGHT_LOOK}>
            {run.text}
          </span>
        ) : (
          run.text
        ),
      )}
    </div>
  );
}

function Glyph(props: TextboxGlyphProps & { readonly defaults: ModelRecord }): ReactNode {
  const { item, path, theme, onlyContent = false } = props;
  const surface = useSurfaceContext();
  const dispatch = useDesignerDispatch();
  const settings = DesignerSettings.of(surface.instanceId) as unknown as ModelRecord | undefined;
  const syntax: ExpressionSyntax = record(settings?.qdef).expressionSyntax === "i11n" ? "i11n" : "rdl";
  const interactive = !onlyContent && settings?.allowInlineEditing !== "False";
  // The stylesheet style the text box names lies under its own style, as in the preview.
  const named = item.$activeStyleProps;
  const own = item.Style;
  const style = useMemo(() => styleOverNamed(record(own), record(named)), [named, own]);
  const display = toDisplayExpression(typeof item.Value === "string" ? item.Value : "", syntax);
  const pathNow = useLivePath(path);
  const drop = useValueDropTarget(
    (dragged, kind) => {
      const at = pathNow();
      const action = textboxDropAction(dragged, kind, at, surface.getAreaByPath(at));
      if (action) dispatch(action);
    },
    undefined,
    interactive,
    // Reports hold thousands of these: each registers when a drag first comes over it.
    true,
  );
  const inner = useMemo(
    () => textboxInnerStyle(style, record(props.defaults.Style), theme),
    [style, props.defaults, theme],
  );
  const vertical = VERTICAL[String(style.VerticalAlign)] ?? "top";
  const wrap = WRAPPING[String(style.WrapMode)];
  const tbRl = style.WritingMode === "tb-rl";
  const classes = ["tso-textbox-inner", vertical, wrap, tbRl ? "tb-rl" : undefined].filter(Boolean);
  const look = useMemo(
    () => ({ ...innerLook(vertical, wrap, tbRl), ...inner }),
    [vertical, wrap, tbRl, inner],
  );
  const Editor = surface.InlineValueEditor;
  const primary = item.$selected === "leaf" && item.$primary === true;
  return (
    <div
      ref={interactive ? drop.ref : undefined}
      className={`tso-item tso-textbox${onlyContent ? "" : ` ${dropDecorationClass(drop.isOver, drop.canDrop)}`}`}
      data-path={path}
      data-type={typeof item.Type === "string" && item.Type !== "" ? item.Type : "textbox"}
      title={display}
      style={ROOT_LOOK}
    >
      <div className={classes.join(" ")} style={look}>
        <TextRuns
          text={display}
          writingMode={style.WritingMode}
          upright={style.UprightInVerticalText}
          syntax={syntax}
        />
      </div>
      {interactive && primary && Editor ? (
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

/** The glyph of a text box: its text as written, in the font, alignment and writing of its style. */
export function TextboxGlyph(props: TextboxGlyphProps): ReactNode {
  return <Glyph {...props} defaults={textboxDefaultModel} />;
}
