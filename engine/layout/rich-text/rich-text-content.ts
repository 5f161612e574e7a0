/*
 * Turns a rich text item, given as definition paragraphs or HTML, into styled paragraphs with CSS
 * maps, an evaluated model and drawable runs. buildRichTextContent picks the source by markup
 * type; compiling turns raw properties into evaluators, which are then run for a scope. Spaces at
 * run borders are adjusted in place on freshly evaluated runs before their CSS is made. HTML is
 * compiled only after its value is evaluated, and literally. If that value or its font size
 * depends on the page, the result is a function awaiting the page.
 */
import { type DataScope, TwipsLength } from "#engine/data";
import { createDefaultReportItem } from "#engine/model";
import {
  type CompileContext,
  type CompiledProperty,
  compileAction,
  defaultAction,
  evaluateCompiled,
  evaluateItemCommon,
  isPageTimeFunction,
  makePropertyCompiler,
  type PageEvaluationContext,
  type PropertyCompilers,
  type PropertyRenderContext,
  type RawPropertyCompiler,
} from "#engine/processing";
import { compileBackgroundImage } from "../styles/site-compile.ts";
import { textBoxCssMapping } from "../text/text-box-css.ts";
import {
  LINE_HEIGHT_FACTOR,
  lengthTwips,
  parseRichTextHtml,
  type RichTextParagraphDefinition,
  type RichTextRunDefinition,
} from "./html-content.ts";

/** A map of CSS property names to texts. */
export type CssMap = Record<string, string>;

/** What evaluating rich text reads of the render context. */
export type RichTextEvaluationContext = PropertyRenderContext & { readonly CollapseWhitespace?: boolean };

/** An evaluated paragraph, as the page renderer reads it for its list marker. */
export interface ParagraphModel {
  /**
   * Stays empty here: the evaluated runs travel beside the model, in the TextRuns of
   * StyledParagraph.
   */
  TextRuns: [];
  UsesHtmlParagraphDefaults?: boolean;
  StyleName?: string;
  /**
   * The lengths keep whatever evaluation gave, which may be no usable length at all;
   * richTextParagraphCss filters them through cssLength.
   */
  LeftIndent?: unknown;
  RightIndent?: unknown;
  HangingIndent?: unknown;
  ListStyle?: string;
  ListStyleType?: string;
  ListLevel?: number;
  ListItemIndex?: number;
  SpaceBefore?: unknown;
  SpaceAfter?: unknown;
  Style: Record<string, unknown>;
  HeadLess?: boolean;
  TailLess?: boolean;
}

/** A page rectangle in pixels. */
export interface PixelRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly width: number;
  readonly height: number;
}

/** What a run's page element carries besides its content: its action and its tooltip. */
export interface RichTextRunCommon {
  readonly Action?: unknown;
  readonly Tooltip?: unknown;
}

/** The text of a run, or its image. */
export type RichTextRunContent =
  | { type: "text"; value: string; style: CssMap; common: RichTextRunCommon }
  | { type: "image"; style: CssMap; common: RichTextRunCommon; embeddedImageClassName: string };

/** One run as the page draws it; measuring adds the rectangles of its pieces. */
export interface RichTextRunModel {
  readonly type: "richtexttextrun";
  readonly model: RichTextRunContent;
  readonly rects?: readonly PixelRect[];
}

/** A paragraph ready for measuring: its CSS, its model and its runs. */
export interface StyledParagraph {
  readonly Style: CssMap;
  readonly model: ParagraphModel;
  readonly TextRuns: readonly RichTextRunModel[];
}

/** The paragraph defaults of HTML elements, by style name. */
export const htmlParagraphDefaults: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  H1: { FontSize: "2.00em", FontWeight: "Bold", SpaceBefore: "0.67em", SpaceAfter: "0.67em" },
  H2: { FontSize: "1.50em", FontWeight: "Bold", SpaceBefore: "0.83em", SpaceAfter: "0.83em" },
  H3: { FontSize: "1.17em", FontWeight: "Bold", SpaceBefore: "1em", SpaceAfter: "1em" },
  H4: { FontSize: "1.00em", FontWeight: "Bold", SpaceBefore: "1.33em", SpaceAfter: "1.33em" },
  H5: { FontSize: "0.83em", FontWeight: "Bold", SpaceBefore: "1.67em", SpaceAfter: "1.67em" },
  H6: { FontSize: "0.67em", FontWeight: "Bold", SpaceBefore: "2.33em", SpaceAfter: "2.33em" },
  P: { SpaceBefore: "1em", SpaceAfter: "1em" },
};

/**
 * Finds the row for a style name, ignoring case but not accents, so "h2" finds H2. A name that is
 * unknown or not a string gives undefined, which the caller spreads into an empty object.
 */
const defaultsRow = (name: unknown) => {
  const key = Object.keys(htmlParagraphDefaults).find(
    (row) => typeof name === "string" && row.localeCompare(name, undefined, { sensitivity: "accent" }) === 0,
  );
  return key ? htmlParagraphDefaults[key] : undefined;
};

/**
 * Properties that sit on the paragraph itself rather than in its Style. The same list drives
 * merging, compiling and copying into the model, so a key added here passes through all three.
 */
const LENGTH_KEYS = ["LeftIndent", "RightIndent", "HangingIndent", "SpaceBefore", "SpaceAfter"] as const;
/**
 * Matches signed and fractional values such as "-2em" or ".5em". They are told apart because em
 * depends on a font size and has no fixed value in twips.
 */
const EM = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)\s*em\s*$/i;
/**
 * An evaluator hands back a function when its result can be told only on the page.
 */
const isPageDependent = (value: unknown) => typeof value === "function";
/**
 * Zero and false count as present; just undefined, null, the empty text and page functions do not.
 */
const present = (value: unknown) =>
  value !== undefined && value !== null && value !== "" && !isPageDependent(value);

/** A length for CSS: a length text or an em value as written; anything else gives none. */
function cssLength(value: unknown): string | null {
  // Numbers are refused as well, since a bare number carries no unit.
  if (!present(value) || typeof value !== "string") return null;
  if (EM.test(value)) return value.trim();
  // The conversion serves only as a check: the text goes out in its own unit, so "2in" stays
  // "2in".
  const twips = lengthTwips(value);
  return twips === null ? null : value.trim();
}

/** A font family for CSS: trimmed and quoted. */
export const quoteFontFamily = (family: string) => {
  // A name that holds a double quote is put in single quotes, and its own single quotes are
  // removed so they cannot end the text early: My "Font" becomes 'My "Font"'.
  const trimmed = family.trim();
  return trimmed.includes('"') ? `'${trimmed.replace(/'/g, "")}'` : `"${trimmed}"`;
};

/** The line height of a line spacing over a font size, both lengths: a percentage, or none. */
function lineHeightRule(spacing: unknown, fontSize: unknown): string | null {
  // Line spacing is extra room on top of a natural line of LINE_HEIGHT_FACTOR times the font size.
  // For 6pt over 10pt that is 120 twips over the factor times 200, which rounds to 152%. An em
  // size has no twips and a zero size would divide by zero, so both give no rule.
  const s = lengthTwips(spacing);
  const f = lengthTwips(fontSize);
  if (s === null || f === null || f === 0) return null;
  return `${Math.round(100 * (1 + s / (LINE_HEIGHT_FACTOR * f)))}%`;
}

// The font part of a CSS map, shared by runs and paragraphs.
function fontCss(out: CssMap, style: Readonly<Record<string, unknown>>, keep: (key: string) => boolean) {
  // The filter is asked with the definition's key, such as "FontSize", not the CSS name. Runs use
  // it to leave out what equals the paragraph's value; paragraphs keep everything.
  const put = (key: string, css: string, value: string | null) => {
    if (value !== null && keep(key)) out[css] = value;
  };
  if (present(style.Color)) put("Color", "color", String(style.Color));
  if (present(style.BackgroundColor))
    put("BackgroundColor", "backgroundColor", String(style.BackgroundColor));
  if (present(style.FontFamily)) put("FontFamily", "fontFamily", quoteFontFamily(String(style.FontFamily)));
  put("FontSize", "fontSize", cssLength(style.FontSize));
  if (present(style.FontStyle)) put("FontStyle", "fontStyle", String(style.FontStyle).toLowerCase());
  if (present(style.FontWeight))
    put("FontWeight", "fontWeight", textBoxCssMapping.fontWeight(style.FontWeight));
}

/** The CSS map of an evaluated paragraph. */
export function richTextParagraphCss(model: ParagraphModel, _context?: CompileContext): CssMap {
  // The map mixes hyphenated keys for spacing with camel-case keys for the rest. Readers look keys
  // up as spelled here, so a change of spelling changes the result's shape.
  const css: CssMap = {};
  const level = model.ListLevel ?? 0;
  const left = cssLength(model.LeftIndent);
  if (level > 0) {
    // No indent counts as 0, whereas null from the conversion means an em value. Each list level
    // adds 600 twips, or 30pt, and both branches must use the same step. An indent of 10pt at
    // level 2 is 200 + 1200 = 1400 twips, or 70pt.
    const indent = left === null ? 0 : lengthTwips(left);
    // An em indent cannot be added in twips; the page adds it.
    css["padding-left"] =
      indent === null ? `calc(${left} + ${level * 30}pt)` : TwipsLength.toCss(indent + level * 600);
  } else if (left !== null) css["padding-left"] = left;
  const put = (key: string, value: string | null) => {
    if (value !== null) css[key] = value;
  };
  put("padding-right", cssLength(model.RightIndent));
  put("text-indent", cssLength(model.HangingIndent));
  put("margin-top", cssLength(model.SpaceBefore));
  put("margin-bottom", cssLength(model.SpaceAfter));
  const style = model.Style;
  // The font properties go in through three separate calls, so colours enter the map before the
  // alignment, and the font size comes last, just ahead of the line height.
  fontCss(css, { Color: style.Color, BackgroundColor: style.BackgroundColor }, () => true);
  if (present(style.TextAlign)) {
    const align = String(style.TextAlign);
    css.textAlign = align === "General" ? "left" : align.toLowerCase();
    // The comparison is exact, which relies on the enum compiler giving the capitalised name even
    // for "justify". Without textAlignLast the last line would not be stretched.
    if (align === "Justify") css.textAlignLast = "justify";
  }
  fontCss(
    css,
    { FontFamily: style.FontFamily, FontStyle: style.FontStyle, FontWeight: style.FontWeight },
    () => true,
  );
  fontCss(css, { FontSize: style.FontSize }, () => true);
  // Spacing alone gives no line height, because the percentage is worked out from the font size.
  if (present(style.LineSpacing) && present(style.FontSize))
    put("lineHeight", lineHeightRule(style.LineSpacing, style.FontSize));
  return css;
}

/** A run with every value evaluated. */
export type EvaluatedRun = Record<string, unknown> & { Type: string; Style?: Record<string, unknown> };

/** The page-independent stand-in of a text that only the page can tell. */
export const RUNTIME_VALUE_TEXT = "<B>RUNTIME VALUE NOT SUPPORTED YET</B>";

/** The text of a lone line feed, as a run. */
const lineFeedText = "\n";

/** The run model of an evaluated run. */
export function richTextRunModel(
  run: EvaluatedRun,
  paragraphStyle: Readonly<Record<string, unknown>> | undefined,
  context: Pick<CompileContext, "getImageResolver"> | null,
  evaluation: RichTextEvaluationContext,
): RichTextRunModel {
  // The run's action (a link among them) and tooltip go with it onto the page.
  const common: RichTextRunCommon = {
    ...(run.Action ? { Action: run.Action } : {}),
    ...(run.ToolTip ? { Tooltip: run.ToolTip } : {}),
  };
  if (run.Type === "image") {
    // The resolver is asked for with the context as its receiver, so a getImageResolver that uses
    // "this" keeps working. Without a context or resolver the class name is empty.
    const resolve = context?.getImageResolver?.call(context as CompileContext);
    // A picture is drawn as the background of an inline block stretched to its box. A size that is
    // missing or is no length falls back to 1in, so the box does not shrink to nothing.
    const style: CssMap = {
      backgroundImage: String(run.Value ?? ""),
      width: cssLength(run.Width) ?? "1in",
      height: cssLength(run.Height) ?? "1in",
      backgroundSize: "100% 100%",
      display: "inline-block",
    };
    return {
      type: "richtexttextrun",
      model: {
        type: "image",
        style,
        common,
        embeddedImageClassName: resolve
          ? resolve(String(run.Source ?? "External"), String(run.RawValue ?? ""))
          : "",
      },
    };
  }
  const text = String(run.Value ?? "");
  // Only an explicit false keeps repeated spaces; an absent flag still reduces them. "a  b"
  // becomes "a b", while line feeds are untouched because the pattern matches spaces alone.
  const value = evaluation.CollapseWhitespace === false ? text : text.replace(/ {2,}/g, " ");
  return {
    type: "richtexttextrun",
    model: { type: "text", value, style: textRunCss(run.Style ?? {}, paragraphStyle ?? {}), common },
  };
}

function textRunCss(
  style: Readonly<Record<string, unknown>>,
  paragraph: Readonly<Record<string, unknown>>,
): CssMap {
  const css: CssMap = {};
  // Values are compared strictly, so "10pt" and "10.0pt" count as different and the run repeats
  // its size. Whatever is left out reaches the run by CSS inheritance or from the box of the
  // paragraph.
  fontCss(css, style, (key) => style[key] !== paragraph[key]);
  if (present(style.TextDecoration)) {
    // Definition names differ from CSS: LineThrough needs a hyphen, and DoubleUnderline splits
    // into a line and a style. Other names pass through in lower case.
    const decoration = String(style.TextDecoration).toLowerCase();
    css.textDecorationLine =
      decoration === "linethrough"
        ? "line-through"
        : decoration === "doubleunderline"
          ? "underline"
          : decoration;
    if (decoration === "doubleunderline") css.textDecorationStyle = "double";
  }
  const line = runLineHeight(style, paragraph);
  if (line !== null) css.lineHeight = line;
  // Just the boolean true counts, not a text such as "true". If both flags are set, Subscript
  // wins.
  if (style.Superscript === true || style.Subscript === true)
    css.verticalAlign = style.Subscript === true ? "sub" : "super";
  return css;
}

function runLineHeight(
  style: Readonly<Record<string, unknown>>,
  paragraph: Readonly<Record<string, unknown>>,
): string | null {
  // A page function cannot be measured here, so no line height is given. This test must come
  // first, because "present" treats such a value as missing and the next line would then answer
  // "normal".
  if (isPageDependent(style.LineSpacing) || isPageDependent(style.FontSize)) return null;
  // Line height is inherited in CSS, so a run without spacing has to reset it explicitly inside a
  // paragraph that has some.
  if (!present(style.LineSpacing) && present(paragraph.LineSpacing)) return "normal";
  if (!present(style.LineSpacing) || !present(style.FontSize)) return null;
  // With both values the same, the inherited line height already fits. If just the font size
  // differs, the run needs its own percentage.
  if (style.LineSpacing === paragraph.LineSpacing && style.FontSize === paragraph.FontSize) return null;
  return lineHeightRule(style.LineSpacing, style.FontSize);
}

/** The run of a lone line feed, as measuring adds it where a line wraps. */
export const lineFeedRun: RichTextRunModel = Object.freeze({
  type: "richtexttextrun",
  model: { type: "text", value: lineFeedText, style: {}, common: {} },
}) as RichTextRunModel;

/**
 * The result is unknown on purpose: it may be a plain value, nothing, or a function that waits for
 * the page.
 */
type Evaluator = (scope: DataScope, context: RichTextEvaluationContext) => unknown;
const evaluator =
  (compiled: CompiledProperty): Evaluator =>
  (scope, context) =>
    evaluateCompiled(compiled, scope, context);

/**
 * These lists decide which style properties of a run are compiled at all; a property in none of
 * them, nor among the script flags, is dropped. Each list stands for one kind of compiler.
 */
const RUN_STYLE_TEXT = ["FontFamily"];
const RUN_STYLE_COLORS = ["Color", "BackgroundColor"];
/**
 * Lengths are compiled as plain strings; whether they are real lengths is settled later, when the
 * CSS is made.
 */
const RUN_STYLE_LENGTHS = ["FontSize", "LineSpacing"];
/**
 * Each pair holds the style property and the name of its enum compiler. The two can differ, as
 * TextAlign does for paragraphs.
 */
const RUN_STYLE_ENUMS = [
  ["FontStyle", "FontStyle"],
  ["FontWeight", "FontWeight"],
  ["TextDecoration", "TextDecoration"],
] as const;

/** The compile of one run: a function of a scope and context giving the run with its values evaluated. */
export function compileRichTextRun(
  run: RichTextRunDefinition,
  typed: (propertyName?: string) => PropertyCompilers,
  compile: RawPropertyCompiler,
  context: Pick<CompileContext, "getResourceUri" | "EmbeddedImages"> | null,
): (scope: DataScope, evaluation: RichTextEvaluationContext) => EvaluatedRun {
  const common: Record<string, Evaluator> = {
    ToolTip: evaluator(typed("ToolTip").compileString(run.ToolTip ?? "")),
  };
  // The default action keeps the evaluation below uniform: there is a compiled action even if the
  // run defines none.
  const action = compileAction(run.Action ?? defaultAction, compile);
  const label = run.Label;
  if (run.Type === "image") {
    // Source, value and type are compiled together, since what the picture's value becomes depends
    // on them. Without a context the resource name itself serves as its address.
    const image = compileBackgroundImage(
      {
        Source: String(run.Source ?? "External"),
        Value: run.Value ?? "",
        MIMEType: String(run.MIMEType ?? ""),
      },
      compile,
      context?.getResourceUri ?? ((name) => name),
      { embeddedImages: (context?.EmbeddedImages ?? undefined) as never },
    );
    // The value is compiled twice: Value as the background picture, and RawValue as the plain text
    // that the image resolver is given.
    const fields: Record<string, Evaluator> = {
      ...common,
      Value: evaluator(image.Value as CompiledProperty),
      RawValue: evaluator(typed("Value").compileString(run.Value ?? "")),
      Source: evaluator(image.Source as CompiledProperty),
      MIMEType: evaluator(image.MIMEType as CompiledProperty),
      Width: evaluator(typed("Width").compileString(run.Width ?? "")),
      Height: evaluator(typed("Height").compileString(run.Height ?? "")),
    };
    return (scope, evaluation) => {
      const out: EvaluatedRun = { Type: "image", Label: label };
      for (const [key, evaluate] of Object.entries(fields)) {
        const value = evaluate(scope, evaluation);
        out[key] = isPageDependent(value) ? "" : value;
      }
      // The shared evaluator expects a whole item, so the action is wrapped in one with nothing
      // else in it, and only the action is taken back.
      out.Action = evaluateItemCommon({ Action: action } as never, scope, evaluation).Action;
      return out;
    };
  }
  const style = (run.Style ?? {}) as Record<string, unknown>;
  const styleFields: Record<string, Evaluator> = {};
  // Properties that are not given get no evaluator, so their keys are missing from the evaluated
  // style instead of holding undefined.
  const set = (key: string) => key in style && style[key] !== undefined;
  for (const key of RUN_STYLE_TEXT)
    if (set(key)) styleFields[key] = evaluator(typed(key).compileString(style[key]));
  for (const key of RUN_STYLE_COLORS)
    if (set(key)) styleFields[key] = evaluator(typed(key).compileColor(style[key]));
  for (const key of RUN_STYLE_LENGTHS)
    if (set(key)) styleFields[key] = evaluator(typed(key).compileString(style[key]));
  for (const [key, name] of RUN_STYLE_ENUMS) {
    if (set(key)) styleFields[key] = evaluator(typed(key).compileEnum[name](style[key], undefined as never));
  }
  for (const key of ["Subscript", "Superscript"]) {
    if (set(key)) styleFields[key] = evaluator(typed(key).compileBoolean(style[key]));
  }
  const value = evaluator(typed("Value").compileString(run.Value ?? ""));
  return (scope, evaluation) => {
    const text = value(scope, evaluation);
    const out: EvaluatedRun = {
      Type: "text",
      Value: isPageDependent(text) ? RUNTIME_VALUE_TEXT : (text ?? ""),
      Label: label,
      StyleName: run.StyleName,
      ToolTip: common.ToolTip!(scope, evaluation),
      Action: evaluateItemCommon({ Action: action } as never, scope, evaluation).Action,
      Style: Object.fromEntries(
        Object.entries(styleFields).map(([key, evaluate]) => [key, evaluate(scope, evaluation)]),
      ),
    };
    return out;
  };
}

const PARAGRAPH_COLORS = ["Color", "BackgroundColor"];
const PARAGRAPH_LENGTHS = ["FontSize", "LineSpacing"];
/**
 * Alignment uses the ParagraphTextAlign compiler, although its property is called TextAlign.
 */
const PARAGRAPH_ENUMS = [
  ["FontStyle", "FontStyle"],
  ["FontWeight", "FontWeight"],
  ["TextAlign", "ParagraphTextAlign"],
] as const;

/** The compile of one paragraph: a function of a scope and context giving, when called, its styled paragraph. */
export function compileRichTextParagraph(
  paragraph: RichTextParagraphDefinition,
  compile: RawPropertyCompiler,
  context: Pick<CompileContext, "getResourceUri" | "EmbeddedImages" | "getImageResolver"> | null,
): (scope: DataScope, evaluation: RichTextEvaluationContext) => () => StyledParagraph {
  // One typed compiler is made per paragraph and handed to its runs.
  const typed = makePropertyCompiler(compile);
  // Values are merged from weakest to strongest: HTML defaults, then Style, then the paragraph's
  // own lengths. The row is copied by the spread, so the shared defaults table is not written to.
  const start: Record<string, unknown> = paragraph.UsesHtmlParagraphDefaults
    ? { ...defaultsRow(paragraph.StyleName) }
    : {};
  const style = (paragraph.Style ?? {}) as Record<string, unknown>;
  // An undefined entry leaves the HTML default standing. A null one overwrites it, and the
  // property is then left out because "has" rejects null.
  for (const [key, value] of Object.entries(style)) if (value !== undefined) start[key] = value;
  for (const key of LENGTH_KEYS) {
    // Here null counts as not given, unlike in Style, so a null SpaceAfter on the paragraph keeps
    // the value merged so far.
    const own = (paragraph as unknown as Record<string, unknown>)[key];
    if (own !== undefined && own !== null) start[key] = own;
  }
  const has = (key: string) => start[key] !== undefined && start[key] !== null;
  const fields: Record<string, Evaluator> = {};
  for (const key of [...LENGTH_KEYS, ...PARAGRAPH_LENGTHS])
    if (has(key)) fields[key] = evaluator(typed(key).compileString(start[key]));
  // The colour compiler also sorts out texts that are no colour: "red;x:y" ends up without any
  // CSS.
  for (const key of PARAGRAPH_COLORS)
    if (has(key)) fields[key] = evaluator(typed(key).compileColor(start[key]));
  if (has("FontFamily")) fields.FontFamily = evaluator(typed("FontFamily").compileString(start.FontFamily));
  for (const [key, name] of PARAGRAPH_ENUMS) {
    if (has(key)) fields[key] = evaluator(typed(key).compileEnum[name](start[key], undefined as never));
  }
  // Runs are compiled once here and evaluated again for every scope.
  const runs = paragraph.TextRuns.map((run) => compileRichTextRun(run, typed, compile, context));
  // Binding to a scope does no work yet; evaluation happens when the inner function is called, and
  // anew on each call.
  return (scope, evaluation) => () => {
    // Each call builds new run objects, which is what allows the two space functions to change
    // their Value in place.
    const evaluated = runs.map((run) => run(scope, evaluation));
    joinRunSpaces(evaluated);
    const values = Object.fromEntries(
      Object.entries(fields).map(([key, evaluate]) => [key, evaluate(scope, evaluation)]),
    );
    // Lengths are copied only if they were compiled, so an absent one stays an absent key. The
    // names listed under Style are the ones the paragraph CSS can draw on.
    const model: ParagraphModel = {
      TextRuns: [],
      UsesHtmlParagraphDefaults: paragraph.UsesHtmlParagraphDefaults,
      StyleName: paragraph.StyleName,
      ListStyle: paragraph.ListStyle,
      ListStyleType: paragraph.ListStyleType,
      ListLevel: paragraph.ListLevel,
      ListItemIndex: paragraph.ListItemIndex,
      ...Object.fromEntries(LENGTH_KEYS.filter((key) => key in values).map((key) => [key, values[key]])),
      Style: Object.fromEntries(
        [
          "TextAlign",
          "Color",
          "BackgroundColor",
          "FontFamily",
          "FontSize",
          "FontStyle",
          "FontWeight",
          "LineSpacing",
        ]
          .filter((key) => key in values)
          .map((key) => [key, values[key]]),
      ),
    };
    // Has to run before the run models are made, since those copy the text out of the evaluated
    // runs.
    if (evaluation.CollapseWhitespace) collapseRunSpaces(evaluated);
    return {
      Style: richTextParagraphCss(model),
      model,
      TextRuns: evaluated.map((run) => richTextRunModel(run, style, context, evaluation)),
    };
  };
}

/**
 * Null marks an image and differs from an empty text. Both functions below treat an image as a
 * border across which spaces are not adjusted.
 */
const textOf = (run: EvaluatedRun) => (run.Type === "text" ? String(run.Value ?? "") : null);

// A single space between two runs is kept apart from the first run's end.
function joinRunSpaces(runs: EvaluatedRun[]): void {
  for (let i = 0; i + 1 < runs.length; i++) {
    const text = textOf(runs[i]!);
    const next = textOf(runs[i + 1]!);
    if (text === null || next === null) continue;
    // "a" and " b" become "a" and "  b". Nothing is added if the first run already ends in a space
    // or the second starts with two. The changed text is what the next round reads as its left
    // neighbour.
    if (!text.endsWith(" ") && next.startsWith(" ") && next[1] !== " ") runs[i + 1]!.Value = ` ${next}`;
  }
}

// With collapsed white space, leading spaces after a space or a line end show nothing.
function collapseRunSpaces(runs: EvaluatedRun[]): void {
  const first = runs[0] && textOf(runs[0]);
  // Spaces that open a paragraph are removed, so "  a" becomes "a". The pattern also takes line
  // breaks that directly follow those spaces.
  if (first?.startsWith(" ") && first !== "\n") runs[0]!.Value = first.replace(/^\s+/, "");
  for (let i = 0; i + 1 < runs.length; i++) {
    const text = textOf(runs[i]!);
    const next = textOf(runs[i + 1]!);
    // A lone line feed is kept because it is a break, not a space to be trimmed.
    if (text === null || next === null || next === "\n" || next === "") continue;
    // "a " and " b" become "a " and "b", leaving one space between the words. After a line feed
    // the leading spaces go too, so the new line starts with its text.
    if ((text.endsWith(" ") || text.endsWith("\n")) && next.startsWith(" "))
      runs[i + 1]!.Value = next.replace(/^\s+/, "");
  }
}

/** Content that is known now, or only on its page. */
export type RichTextContent =
  readonly StyledParagraph[] | ((page: PageEvaluationContext) => readonly StyledParagraph[]);

/** The content function of a rich text item. */
export type RichTextContentFunction = (
  scope: DataScope,
  evaluation: RichTextEvaluationContext,
) => (passThrough?: unknown) => RichTextContent;

/**
 * Hands every text back unchanged, so a value such as "=x" found in markup stays those two
 * characters and is never treated as an expression.
 */
const identity: RawPropertyCompiler = (_name, text) => text as CompiledProperty;

/**
 * The content of a rich text item: its definition paragraphs compiled with the item's compiler,
 * or its HTML value parsed for every scope (never evaluated: markup values are taken literally).
 */
export function buildRichTextContent(
  item: { MarkupType?: unknown; Paragraphs?: unknown; Value?: unknown },
  compile: RawPropertyCompiler,
  context: Pick<CompileContext, "getResourceUri" | "EmbeddedImages" | "getImageResolver"> | null,
  options: { FontSize: CompiledProperty },
): RichTextContentFunction {
  // Definition paragraphs do not depend on data for their structure, so they are compiled once and
  // only evaluated per scope. Their result is a list straight away, even if a run holds a page
  // value.
  if (item.MarkupType === "None") {
    const paragraphs = ((item.Paragraphs ?? []) as RichTextParagraphDefinition[]).map((p) =>
      compileRichTextParagraph(p, compile, context),
    );
    return (scope, evaluation) => () => paragraphs.map((p) => p(scope, evaluation)());
  }
  // The markup type is compared exactly. Any other value gives a content function with an empty
  // list, so callers need no special case.
  if (item.MarkupType !== "HTML") return () => () => [];
  // The item's own compiler is used for the value as a whole, so an expression can produce the
  // markup. A missing value becomes the empty text.
  const value = compile("Value", typeof item.Value === "string" ? item.Value : String(item.Value ?? ""));
  // Parsing and compiling happen at evaluation time, because the paragraphs are not known before
  // the markup is. The font size serves as the default style of the parsed runs.
  const fromMarkup = (
    html: unknown,
    fontSize: unknown,
    scope: DataScope,
    evaluation: RichTextEvaluationContext,
  ) =>
    parseRichTextHtml(String(html ?? ""), { FontSize: fontSize ?? "" }).map((p) =>
      compileRichTextParagraph(p, identity, context)(scope, evaluation)(),
    );
  return (scope, evaluation) => () => {
    const html = evaluateCompiled(value, scope, evaluation);
    const fontSize = evaluateCompiled(options.FontSize, scope, evaluation);
    // Both values have to be known now. If either waits for the page, parsing is put off as a
    // whole, since the font size goes into every parsed run.
    if (!isPageTimeFunction(html) && !isPageTimeFunction(fontSize))
      return fromMarkup(html, fontSize, scope, evaluation);
    // The returned function keeps the scope and evaluation context, so the page needs to supply
    // nothing but itself. A value that was already known is used as it is.
    return (page) =>
      fromMarkup(
        isPageTimeFunction(html) ? html(page) : html,
        isPageTimeFunction(fontSize) ? fontSize(page) : fontSize,
        scope,
        evaluation,
      );
  };
}

/**
 * Shared by the whole module and filled on the first call, so the default item is built once.
 */
let imageTemplate: Record<string, unknown> | null = null;

/** An image run with its defaults, and the given properties. */
export function defaultImageRun(properties: {
  Value?: unknown;
  Width?: string;
  Height?: string;
  Source?: string;
  MIMEType?: string;
  Action?: unknown;
}): RichTextRunDefinition {
  if (!imageTemplate) {
    let decoded: Record<string, any>;
    try {
      // Builds a minimal item with a single image run so that the model fills in the run's
      // defaults, which are then picked out of it. If this throws, the template stays null and the
      // next call tries again.
      decoded = createDefaultReportItem(
        { Type: "richtext", Name: "", Paragraphs: [{ TextRuns: [{ Type: "image" }] }] },
        "",
      ) as Record<string, any>;
    } catch (error) {
      throw new Error(`Fatal Error: can't create richtext item: ${(error as Error).message}`);
    }
    // If the model returns no such run, a bare image run takes its place.
    imageTemplate = decoded.Paragraphs?.[0]?.TextRuns?.[0] ?? { Type: "image" };
  }
  // Spreading copies the template, so the cached object keeps its own fields. The properties named
  // here override it, and the template shows through only for others. An empty text counts as
  // given: a Width of "" stays empty here and becomes 1in when the CSS is made.
  return {
    ...imageTemplate,
    Type: "image",
    Value: properties.Value ?? "",
    Width: properties.Width ?? "1in",
    Height: properties.Height ?? "1in",
    Source: properties.Source ?? "External",
    MIMEType: properties.MIMEType ?? "",
    Action: properties.Action ?? {
      Hyperlink: "",
      BookmarkLink: "",
      Drillthrough: { Parameters: [], ReportName: "" },
      ApplyParameters: { Parameters: [], TargetBookmark: "" },
    },
  };
}
