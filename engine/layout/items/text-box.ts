import { hasOwnKeys } from "#collections";
import type { DataScope } from "#engine/data";
import { defaultExpressionCompiler, formatVariantText } from "#engine/expressions";
import { defaultReportItemOnce, type TextBoxItem } from "#engine/model";
import {
  type CssProperties,
  cssClassName,
  type ItemViewSize,
  type Layout2D,
  type PaginationEvaluationContext,
  type RenderModel,
  readCellPosition,
  type StaticStyle,
  withDelayedContent,
} from "#engine/paging";
import {
  bindItemId,
  type CompileContext,
  type CompiledProperty,
  compileAction,
  defaultAction,
  errorValue,
  evaluateCompiled,
  evaluateCompiledPlain,
  evaluateItemCommon,
  evaluationErrorText,
  itemDocumentMap,
  makeItemExpressionCompiler,
  makePropertyCompiler,
  type RawPropertyCompiler,
  type ReportRenderContext,
  type ScopeState,
  ValueConversions,
  withItemName,
  withPropertyName,
} from "#engine/processing";
import { type ItemCompileResult, makeSite, takingCellFrame } from "../item-site.ts";
import { twipsOrZero } from "../item-values.ts";
import type { CellFrame } from "../site-render.ts";
import { compileBorders, type SiteDefinition } from "../styles/site-compile.ts";
import { type BorderInsets, borderInsets, buildBorderStyle } from "../styles/site-styles.ts";
import { type CompiledStyle, createStyleBuilder, type InstanceStyle } from "../styles/style-builder.ts";
import { evaluateWithoutPages } from "../text/evaluate-without-pages.ts";
import { textBoxCssMapping as css } from "../text/text-box-css.ts";
import {
  measureTextHeight,
  measureTextLineEnds,
  measureTextSize,
  shrinkToFitFontSize,
} from "../text/text-measurement.ts";
import { isVerticalWritingMode } from "../text/text-pieces.ts";
import { betweenLines, type GrowShrink, growShrinkLayout, type TextLines } from "./grow-shrink.ts";
import {
  type ControlMaker,
  type SortControl,
  type ToggleControl,
  toggleControl,
  userSortControl,
} from "./text-box-controls.ts";

type Model = RenderModel<any>;
type Evaluator = (scope: DataScope, context: ReportRenderContext) => unknown;

/** The text box with every decoder default, whose values are the fallbacks of compiled properties. */
export const defaultTextBox = defaultReportItemOnce<TextBoxItem>({ Type: "textbox" });

const STYLE_ENUMS = [
  "TextAlign",
  "VerticalAlign",
  "TextDecoration",
  "TextJustify",
  "FontStyle",
  "FontWeight",
  "Direction",
  "WrapMode",
  "UprightInVerticalText",
  "WritingMode",
] as const;
const STYLE_TEXTS = ["Format", "Language", "FontFamily", "LineHeight"] as const;
const STYLE_LENGTHS = [
  "FontSize",
  "PaddingLeft",
  "PaddingRight",
  "PaddingTop",
  "PaddingBottom",
  "CharacterSpacing",
] as const;

/** The compiled style of a text box. */
export type CompiledTextBoxStyle = Readonly<Record<string, CompiledProperty>> & {
  readonly MinCondenseRate: CompiledProperty<number>;
};

/** A text box compiled once per run. */
export interface CompiledTextBox {
  readonly Type: "textbox";
  /** The item id. */
  readonly Name: string;
  readonly OriginalName: string;
  /** The formatted value. */
  readonly Value: Evaluator;
  readonly ValueUnformatted: Evaluator;
  /**
   * Runs `laying` with the instance's value and formatted value, each evaluated once; within it,
   * `Value` and `ValueUnformatted` in that scope give them again (its alignment by value type, its
   * common properties) instead of evaluating them anew.
   */
  readonly withValues: <T>(
    scope: DataScope,
    rc: ReportRenderContext,
    laying: (unformatted: unknown, formatted: unknown) => T,
  ) => T;
  readonly OriginalValue: string | null;
  readonly CanGrow: boolean;
  readonly CanShrink: boolean;
  readonly ShrinkToFit: Evaluator;
  readonly Label: CompiledProperty;
  readonly Bookmark: CompiledProperty;
  readonly Tooltip: CompiledProperty;
  readonly HeadingLevel: CompiledProperty;
  readonly StyleName: CompiledProperty;
  readonly Action: ReturnType<typeof compileAction>;
  readonly InitialToggleState: CompiledProperty;
  readonly CellProperties: ReturnType<typeof readCellPosition> | null;
  readonly Style: CompiledTextBoxStyle;
}

const clampRate = (value: unknown) =>
  Math.min(100, Math.max(10, ValueConversions.toNumberValue(value))) / 100;

function printedValue(value: unknown): string | null {
  if (value == null) return null;
  const text = String(value);
  try {
    return defaultExpressionCompiler(text).ToString();
  } catch {
    return text;
  }
}

const resolveNow = (value: unknown, context: ReportRenderContext, scope: DataScope) =>
  evaluateWithoutPages(value as never, context, scope.Id);

/** The language of an instance: its own `Language` when set and not "Default", else the run's. */
function languageOf(
  language: CompiledProperty,
  scope: DataScope,
  context: ReportRenderContext,
): string | null {
  const own = ValueConversions.toText(evaluateCompiledPlain(language, scope, context));
  return own !== "" && own !== "Default" ? own : (context.Language ?? null);
}

/**
 * What a value whose format cannot write it shows (a format letter no locale knows, an era date
 * before the era calendar): the error text of a failed evaluation.
 */
export type FormatFailure = (error: unknown, context: ReportRenderContext) => unknown;

/**
 * The format failure of an item: the value shows "#Error" as a failed evaluation does, and the
 * warning names the item's Format; each message is told once, not once per instance.
 */
export function formatFailure(itemName: string, context: CompileContext): FormatFailure {
  const warning = withPropertyName("Format")(withItemName(itemName)(context.EvaluationContext as never));
  const quiet = { ...warning, CollectLog: undefined };
  const told = new Set<string>();
  return (error, rc) => {
    const value = errorValue(error);
    const key = JSON.stringify(value.message);
    const first = !told.has(key);
    told.add(key);
    return evaluationErrorText(value, rc, first ? warning : quiet);
  };
}

/** The evaluator of the formatted text of a value: `formatVariantText` with the instance's language and format. */
export function formatTextBoxValue(
  unformatted: Evaluator,
  format: CompiledProperty,
  language: CompiledProperty,
  failed: FormatFailure,
): Evaluator {
  return (scope, context) =>
    formattedValue(unformatted(scope, context), format, language, failed, scope, context);
}

/** The formatted text of a value evaluated in a scope, as `formatTextBoxValue` gives it. */
function formattedValue(
  value: unknown,
  format: CompiledProperty,
  language: CompiledProperty,
  failed: FormatFailure,
  scope: DataScope,
  context: ReportRenderContext,
): unknown {
  const own = languageOf(language, scope, context) ?? undefined;
  const culture = own === "Default" ? undefined : own;
  const formatText = ValueConversions.toText(evaluateCompiledPlain(format, scope, context)) || undefined;
  if (typeof value === "function")
    return (page: PaginationEvaluationContext) =>
      writeFormatted((value as (p: unknown) => unknown)(page), culture, formatText, failed, context);
  return writeFormatted(value, culture, formatText, failed, context);
}

// A plain function, not a closure per value: every text box instance of a report passes here.
function writeFormatted(
  shown: unknown,
  culture: string | undefined,
  formatText: string | undefined,
  failed: FormatFailure,
  context: ReportRenderContext,
): unknown {
  try {
    return formatVariantText(shown, culture, formatText);
  } catch (error) {
    return failed(error, context);
  }
}

/** The text box record compiled with the item's expression compiler. */
export function compileTextBox(
  item: TextBoxItem,
  context: CompileContext,
  compile: RawPropertyCompiler,
): CompiledTextBox {
  const compilers = makePropertyCompiler(compile);
  const defaults = defaultTextBox();
  const style = item.Style as Record<string, unknown>;
  const defaultStyle = defaults.Style as Record<string, unknown>;
  const compiledStyle: Record<string, CompiledProperty> = {
    Angle: compilers("Angle").compileNumber(style.Angle, Number(defaultStyle.Angle) || 0),
    Color: compilers("Color").compileColor(style.Color, defaultStyle.Color as string),
    LineSpacing: compilers("LineSpacing").compileLength(style.LineSpacing),
  };
  for (const name of STYLE_ENUMS)
    compiledStyle[name] = compilers(name).compileEnum[name](style[name], String(defaultStyle[name] ?? ""));
  for (const name of STYLE_TEXTS)
    compiledStyle[name] = compilers(name).compileString(style[name], defaultStyle[name] as string);
  for (const name of STYLE_LENGTHS)
    compiledStyle[name] = compilers(name).compileLength(style[name], defaultStyle[name] as string);
  const rate = compilers("MinCondenseRate").compileNumber(
    style.MinCondenseRate,
    Number(defaultStyle.MinCondenseRate) || 100,
  );
  compiledStyle.MinCondenseRate =
    typeof rate === "function"
      ? (scope: DataScope, rc: ReportRenderContext) => clampRate(resolveNow(rate(scope, rc), rc, scope))
      : clampRate(rate);

  const localized = context.GetLocalizedValue(item.Name, "Value", item.Value);
  const withHeading = (value: unknown) =>
    context.DocumentMap.AddHeadingLevel(value == null ? null : String(value), item.Label, style.HeadingLevel);
  const defaultValue = compile("Value", withHeading(localized.DefaultValue));
  const locales = localized.Locales.map((locale) => ({
    Language: locale.Language,
    Value: compile("Value", withHeading(locale.Value)),
  }));
  const language = compiledStyle.Language!;
  const evaluateUnformatted: Evaluator = (scope, rc) => {
    const wanted = languageOf(language, scope, rc);
    const chosen = locales.find((locale) => locale.Language === wanted)?.Value ?? defaultValue;
    return evaluateCompiled(chosen, scope, rc);
  };
  const failed = formatFailure(item.Name, context);
  const evaluateFormatted = formatTextBoxValue(evaluateUnformatted, compiledStyle.Format!, language, failed);
  // The values lent for the instance being laid out, in its scope and context.
  // Held in variables, not a record: a table lends values for every cell it lays out.
  let lentScope: DataScope | null = null;
  let lentContext: ReportRenderContext | null = null;
  let lentUnformatted: unknown;
  let lentFormatted: unknown;
  const ValueUnformatted: Evaluator = (scope, rc) =>
    lentScope === scope && lentContext === rc ? lentUnformatted : evaluateUnformatted(scope, rc);
  const Value: Evaluator = (scope, rc) =>
    lentScope === scope && lentContext === rc ? lentFormatted : evaluateFormatted(scope, rc);
  const withValues: CompiledTextBox["withValues"] = (scope, rc, laying) => {
    const unformatted = evaluateUnformatted(scope, rc);
    const formatted = formattedValue(unformatted, compiledStyle.Format!, language, failed, scope, rc);
    const outerScope = lentScope;
    const outerContext = lentContext;
    const outerUnformatted = lentUnformatted;
    const outerFormatted = lentFormatted;
    lentScope = scope;
    lentContext = rc;
    lentUnformatted = unformatted;
    lentFormatted = formatted;
    try {
      return laying(unformatted, formatted);
    } finally {
      lentScope = outerScope;
      lentContext = outerContext;
      lentUnformatted = outerUnformatted;
      lentFormatted = outerFormatted;
    }
  };
  const shrink = compilers("ShrinkToFit").compileBoolean(style.ShrinkToFit, false);
  const writingMode = compiledStyle.WritingMode!;
  compilers("SortExpression").compileString(item.UserSort?.SortExpression ?? "");
  return {
    Type: "textbox",
    Name: `${context.ReportID}${item.Name}`,
    OriginalName: item.Name,
    Value,
    ValueUnformatted,
    withValues,
    OriginalValue: printedValue(item.Value),
    CanGrow: context.Layout.CanChangeItemsSize ? item.CanGrow : false,
    CanShrink: item.CanShrink,
    ShrinkToFit: (scope, rc) =>
      ValueConversions.toBooleanValue(resolveNow(evaluateCompiled(shrink, scope, rc), rc, scope)) &&
      !isVerticalWritingMode(
        ValueConversions.toText(resolveNow(evaluateCompiled(writingMode, scope, rc), rc, scope)),
      ),
    Label: compilers("Label").compileString(item.Label),
    Bookmark: compilers("Bookmark").compileString(item.Bookmark, defaults.Bookmark),
    Tooltip: compilers("Tooltip").compileString(item.ToolTip, defaults.ToolTip),
    HeadingLevel: compilers("HeadingLevel").compileNumber(style.HeadingLevel),
    StyleName: compilers("StyleName").compileString(item.StyleName, defaults.StyleName),
    Action: compileAction(item.Action ?? defaultAction, compile),
    InitialToggleState: compilers("InitialToggleState").compileBoolean(item.ToggleImage?.InitialState, false),
    CellProperties: readCellPosition(item as never) ?? null,
    Style: compiledStyle as CompiledTextBoxStyle,
  };
}

/** How a text box instance measures a text at a width (twips): its height, and where its lines end. */
export interface TextBoxMeasure {
  readonly height: (text: string, width: number) => number;
  /** The bottom of each line, from the top of the box (its top padding included). */
  readonly lineEnds: (text: string, width: number) => readonly number[];
}

/** The render and measure of a text box, and its CSS rule. */
export interface TextBoxRenderer {
  readonly render: (
    scope: DataScope,
    context: ReportRenderContext,
  ) => (
    state: ScopeState,
  ) => (unformatted: unknown) => (view: ItemViewSize, text: unknown, frame?: CellFrame) => Model;
  readonly measure: (scope: DataScope, context: ReportRenderContext) => (state: ScopeState) => TextBoxMeasure;
  readonly styles: readonly { readonly className: string; readonly style: CssProperties }[];
}

// The mappers of the text box style, made once for every text box.
const length = (value: unknown) => (value == null || value === "" ? null : String(value));
const textOrNull = (value: unknown) => (value == null ? null : String(value));
const lineHeight = (spacing: unknown, size: unknown, height: unknown) =>
  height ? String(height) : css.lineHeight(spacing, size);
const alignItems = (v: unknown, angle: unknown, mode: unknown) =>
  css.alignItems(v, angle, css.isVertical(mode));
const flexDirection = (mode: unknown) => css.flexDirection(css.isVertical(mode));
const direction = (d: unknown) => (d == null || d === "" ? null : String(d).toLowerCase());

const NO_FONT_SIZE: CssProperties = Object.freeze({});
interface InstanceTextStyle {
  readonly dynamic: InstanceStyle;
  readonly merged: CssProperties;
}

// The most merged styles a text box keeps; styles from report data past that are made per instance.
const MOST_MERGED_STYLES = 64;

// A step in the tree of a text box's merged styles: by a property, then by its value.
interface MergedStyleNode {
  readonly next: Map<string, MergedStyleNode>;
  merged?: CssProperties;
}

function stepTo(node: MergedStyleNode, key: string): MergedStyleNode {
  let next = node.next.get(key);
  if (!next) node.next.set(key, (next = { next: new Map() }));
  return next;
}

/** The room an instance's borders take from each side of its box. */
export type InsetsOf = (scope: DataScope, rc: ReportRenderContext) => BorderInsets;

// The insets of compiled borders, worked out once where no instance has borders of its own;
// `share` is the part of each border's width that lies inside the box.
function insetsOfBorders(borders: CompiledStyle, share: number): InsetsOf {
  const inside = (style: CssProperties): BorderInsets => {
    const whole = borderInsets(style);
    if (share === 1) return whole;
    return {
      Left: whole.Left * share,
      Top: whole.Top * share,
      Right: whole.Right * share,
      Bottom: whole.Bottom * share,
    };
  };
  const staticInsets = inside(borders.static);
  return (scope, rc) => {
    const own = borders.dynamic(scope, rc).style;
    return hasOwnKeys(own) ? inside({ ...borders.static, ...own }) : staticInsets;
  };
}

/**
 * The text box style and its render model; `insetsOf` gives the room of the borders its site draws
 * on the box, within which shrink to fit chooses its font size.
 */
export function renderTextBox(
  record: CompiledTextBox,
  toggles: ControlMaker<ToggleControl>,
  sorts: ControlMaker<SortControl>,
  context: CompileContext,
  insetsOf: InsetsOf | null = null,
): TextBoxRenderer {
  const s = record.Style;
  const builder = createStyleBuilder(!context.Layout.CellBased);
  builder.add("paddingLeft", [s.PaddingLeft], length);
  builder.add("paddingTop", [s.PaddingTop], length);
  builder.add("paddingRight", [s.PaddingRight], length);
  builder.add("paddingBottom", [s.PaddingBottom], length);
  builder.add("fontFamily", [s.FontFamily], css.fontFamily);
  builder.add("fontSize", [s.FontSize], length);
  builder.add("fontStyle", [s.FontStyle], css.fontStyle);
  builder.add("fontWeight", [s.FontWeight], css.fontWeight);
  builder.add("color", [s.Color]);
  builder.add("letterSpacing", [s.CharacterSpacing], length);
  builder.add("lineHeight", [s.LineSpacing, s.FontSize, s.LineHeight], lineHeight);
  builder.add("textDecoration", [s.TextDecoration], css.textDecoration);
  builder.add("textDecorationStyle", [s.TextDecoration], css.textDecorationStyle);
  builder.add("textAlign", [s.TextAlign, record.ValueUnformatted, s.Format, s.Direction], css.textAlign);
  builder.add("justifyContent", [s.TextAlign], css.justifyContent);
  builder.add("textAlignLast", [s.TextJustify, s.TextAlign], css.textAlignLast);
  builder.add("textJustify", [s.TextJustify], css.textJustify);
  builder.add("verticalAlign", [s.VerticalAlign], textOrNull);
  // The item is a flex box: its content sits at the top, middle or bottom through the cross axis.
  builder.add("alignItems", [s.VerticalAlign, s.Angle, s.WritingMode], alignItems);
  builder.add("flexDirection", [s.WritingMode], flexDirection);
  builder.add("wordWrap", [s.WrapMode], css.wordWrap);
  builder.add("wordBreak", [s.WrapMode], css.wordBreak);
  builder.add("whiteSpace", [s.WrapMode], css.whiteSpace);
  builder.add("direction", [s.Direction], direction);
  const className = cssClassName(`${record.Name}Style`);
  const style = builder.style();
  // Every instance shares the static part of its model's style: the rule carries the static CSS,
  // and the renderer reads it where it draws turned, condensed or double-underlined text.
  const staticStyle: StaticStyle =
    style.static.alignItems === "flex-start" && style.static.flexDirection === "row"
      ? { style: style.static, className, topInRow: true }
      : { style: style.static, className };
  // Most text boxes evaluate no style of their own: they read the shared static style as it is.
  // Instances whose own style comes out alike (an alignment by value type) share one merged style,
  // as measuring keeps what it works out of a style with the style object.
  // They are found by their entries, property then value, so that finding one makes nothing.
  const mergedStyles: MergedStyleNode = { next: new Map() };
  let mergedCount = 0;
  // An instance's layout renders and then measures it in one scope: the style render evaluated,
  // taken once by the measure that follows.
  let renderedScope: DataScope | null = null;
  let renderedContext: ReportRenderContext | null = null;
  let renderedStyle: InstanceTextStyle | null = null;
  const instanceStyle = (scope: DataScope, rc: ReportRenderContext): InstanceTextStyle => {
    const dynamic = style.dynamic(scope, rc);
    if (!hasOwnKeys(dynamic.style)) return { dynamic, merged: style.static as CssProperties };
    const own = dynamic.style as Readonly<Record<string, string>>;
    let at: MergedStyleNode | undefined = mergedStyles;
    for (const property in own) {
      at = at.next.get(property)?.next.get(own[property]!);
      if (at === undefined) break;
    }
    if (at?.merged) return { dynamic, merged: at.merged };
    const merged = { ...style.static, ...own } as CssProperties;
    if (mergedCount < MOST_MERGED_STYLES) {
      mergedCount++;
      at = mergedStyles;
      for (const property in own) at = stepTo(stepTo(at, property), own[property]!);
      at.merged = merged;
    }
    return { dynamic, merged };
  };
  const plain = (value: CompiledProperty, scope: DataScope, rc: ReportRenderContext) =>
    evaluateCompiledPlain(value, scope, rc);
  const measure: TextBoxRenderer["measure"] = (scope, rc) => {
    const { merged } =
      renderedStyle !== null && renderedScope === scope && renderedContext === rc
        ? renderedStyle
        : instanceStyle(scope, rc);
    renderedScope = renderedContext = renderedStyle = null;
    const toggle = toggles(scope, rc);
    const sort = sorts(scope, rc);
    const collapse = rc.CollapseWhitespace !== false;
    return (state) => {
      const toggled = toggle(state) !== null;
      const sorted = sort(state) !== null;
      return {
        height: (text, width) => measureTextHeight(merged, text, width, toggled, sorted, collapse),
        lineEnds: (text, width) => measureTextLineEnds(merged, text, width, toggled, sorted, collapse),
      };
    };
  };
  const render: TextBoxRenderer["render"] = (scope, rc) => {
    const instance = instanceStyle(scope, rc);
    renderedScope = scope;
    renderedContext = rc;
    renderedStyle = instance;
    const { dynamic, merged } = instance;
    const common = evaluateItemCommon(record as never, scope, rc);
    const toggle = toggles(scope, rc);
    const sort = sorts(scope, rc);
    const angle = ValueConversions.toNumberValue(plain(s.Angle, scope, rc));
    const rate = Number(plain(s.MinCondenseRate, scope, rc) ?? 1);
    const mode = ValueConversions.toText(plain(s.WritingMode, scope, rc));
    const shrinkToFit = rate === 1 && ValueConversions.toBooleanValue(record.ShrinkToFit(scope, rc));
    const insets = shrinkToFit && insetsOf !== null ? insetsOf(scope, rc) : null;
    const collapse = rc.CollapseWhitespace !== false;
    const language = languageOf(s.Language, scope, rc);
    return (state) => {
      const toggleModel = toggle(state);
      const sortModel = sort(state);
      return (unformatted) => (view, text, frame) => {
        let fontSize: CssProperties = NO_FONT_SIZE;
        if (shrinkToFit) {
          const shown = ValueConversions.toText(resolveNow(text, rc, scope));
          // The text is drawn inside the borders: the room they leave is what it must fit.
          const bounds = {
            Width: view.FullWidth - (insets ? insets.Left + insets.Right : 0),
            Height: view.FullHeight - (insets ? insets.Top + insets.Bottom : 0),
          };
          const size = merged.fontSize ?? "10pt";
          const fitted = shrinkToFitFontSize(bounds, size, (fs) =>
            measureTextSize(
              { ...merged, fontSize: fs },
              shown,
              Math.max(0, bounds.Width),
              toggleModel !== null,
              sortModel !== null,
              collapse,
            ),
          );
          if (fitted !== size) fontSize = { fontSize: fitted };
        }
        const modelStyle: Model["style"] = {
          static: staticStyle,
          dynamic:
            fontSize === NO_FONT_SIZE
              ? dynamic
              : { style: { ...dynamic.style, ...fontSize }, renderTimeStyle: dynamic.renderTimeStyle },
        };
        const content: Model["model"] = {
          id: rc.IDGenerator.next(),
          text,
          originalItemViewSize: view,
          common,
          content: {
            Type: "textbox",
            Name: record.OriginalName,
            FullName: record.Name,
            Value: text,
            UnformattedValue: unformatted,
            OriginalValue: record.OriginalValue,
            ScopeId: scope.Id,
          },
          name: record.OriginalName,
          language,
          rotationAngle: angle,
          writingMode: css.writingMode(mode || "lr-tb", rate),
          uprightInVerticalText: ValueConversions.toText(plain(s.UprightInVerticalText, scope, rc)),
          minCondenseRate: rate,
          shrinkToFit,
          toggle: toggleModel,
          sort: sortModel,
        };
        const model: Model = {
          type: "textbox",
          style: modelStyle,
          renderContext: rc,
          width: view.VisibleWidth,
          height: view.VisibleHeight,
          model: content,
        };
        const made = withDelayedContent(model);
        if (frame === undefined) return made;
        // One shown later (a render-time value) is placed by the cell's site, which leaves the
        // meta off its delayed model.
        if (made !== model) return frame.site.place(made, frame.meta)!;
        // The model, seen by no one yet, takes the cell's site and meta as the site's copy would.
        const framed = model as { -readonly [K in keyof Model]: Model[K] };
        framed.itemSite = frame.site.itemSite;
        framed.meta = frame.meta;
        return model;
      };
    };
  };
  return {
    render,
    measure,
    styles: hasOwnKeys(style.static) ? [{ className, style: style.static }] : [],
  };
}

const FIXED_SIZE: GrowShrink = { CanGrow: false, CanShrink: false };
const GROWS: GrowShrink = { CanGrow: true, CanShrink: false };
const SHRINKS: GrowShrink = { CanGrow: false, CanShrink: true };
const GROWS_SHRINKS: GrowShrink = { CanGrow: true, CanShrink: true };

/**
 * The layout of one text box instance: grows or shrinks to its text unless it shrinks its font to
 * fit; `insets` are the borders its site draws on the box, which the text wraps within.
 */
export function layoutTextBox(
  record: CompiledTextBox,
  width: number,
  height: number,
  scope: DataScope,
  value: unknown,
  render: (view: ItemViewSize, text: unknown) => Model | null,
  measure: TextBoxMeasure,
  context: ReportRenderContext,
  insets: BorderInsets | null = null,
): Layout2D<Model> {
  const rate = Number(evaluateCompiledPlain(record.Style.MinCondenseRate, scope, context) ?? 1);
  const shrinkToFit = rate === 1 && ValueConversions.toBooleanValue(record.ShrinkToFit(scope, context));
  const fixed = shrinkToFit || context.CellBased === true;
  const flags = fixed
    ? FIXED_SIZE
    : record.CanGrow
      ? record.CanShrink
        ? GROWS_SHRINKS
        : GROWS
      : record.CanShrink
        ? SHRINKS
        : FIXED_SIZE;
  const text = () => ValueConversions.toText(resolveNow(value, context, scope));
  // The box holds its borders as well as its text, which wraps in the room they leave.
  const inner = insets === null ? width : Math.max(0, width - insets.Left - insets.Right);
  const down = insets === null ? 0 : insets.Top + insets.Bottom;
  const boxHeight = (shown: string) => measure.height(shown, inner) + down;
  return growShrinkLayout(
    flags,
    value,
    width,
    height,
    render,
    () => boxHeight(text()),
    (used) => {
      const lines = textBoxLines(
        record,
        scope,
        context,
        used,
        boxHeight,
        (shown) => measure.lineEnds(shown, inner),
        text(),
        insets,
      );
      return lines ? betweenLines(lines) : null;
    },
  );
}

/**
 * Where the lines of a text box's text end in a box of that height, from its borders and paddings,
 * its vertical alignment, the measured heights (borders included) of its text and of one line, and
 * the measured ends of its lines, which need not be evenly apart (a line in a fallback font is
 * taller); null for turned or vertical text and where nothing can be measured, which is then cut
 * anywhere.
 */
export function textBoxLines(
  record: CompiledTextBox,
  scope: DataScope,
  context: ReportRenderContext,
  height: number,
  measure: (text: string) => number,
  lineEnds: (text: string) => readonly number[],
  text: string,
  insets: BorderInsets | null = null,
): TextLines | null {
  const plain = (value: CompiledProperty) => evaluateCompiledPlain(value, scope, context);
  const angle = ValueConversions.toNumberValue(plain(record.Style.Angle));
  if ((Number.isFinite(angle) && angle !== 0) || css.isVertical(plain(record.Style.WritingMode))) return null;
  const top = twipsOrZero(plain(record.Style.PaddingTop)) + (insets?.Top ?? 0);
  const bottom = twipsOrZero(plain(record.Style.PaddingBottom)) + (insets?.Bottom ?? 0);
  if (measure("X") <= top + bottom) return null;
  if (text === "") return NO_LINES;
  const vertical = ValueConversions.toText(plain(record.Style.VerticalAlign)).toLowerCase();
  const free = height - measure(text);
  const shift = (insets?.Top ?? 0) + (vertical === "middle" ? free / 2 : vertical === "bottom" ? free : 0);
  return { Ends: lineEnds(text).map((end) => Math.round(shift + end)) };
}

const NO_LINES: TextLines = { Ends: [] };

const NO_ROWS_NAME = /^__.*_NoRowsMessage__$/;

// Whether a ShrinkToFit value can come out true: anything but a literal false.
const mayShrinkToFit = (value: unknown) =>
  value != null && value !== false && !/^\s*(false\s*)?$/i.test(String(value));

/** The document-map path of an instance: its node's positions, each numbered in its level's style. */
function documentPath(
  context: CompileContext,
  name: string,
  scopeId: number | string,
  rc: ReportRenderContext,
): string {
  const node = rc.getDocumentMapNode({ Name: name, ScopeId: scopeId });
  if (!node) return "";
  return node.path
    .map((position, level) => context.DocumentMap.FormatLevelNumber(level, position + 1))
    .join(".");
}

/** The compile of a "textbox" item. */
export async function compileTextBoxItem(
  item: TextBoxItem,
  context: CompileContext,
): Promise<ItemCompileResult | null> {
  const fields: string[] = [];
  const id = `${context.ReportID}${item.Name}`;
  const transforms = NO_ROWS_NAME.test(item.Name)
    ? [bindItemId(id, context.ReportID)]
    : [withItemName(item.Name), bindItemId(id, context.ReportID)];
  const compile = makeItemExpressionCompiler(fields, context, ...transforms);
  const record = compileTextBox(item, context, compile);
  const style = item.Style;
  const borders = {
    Border: style.Border,
    LeftBorder: style.LeftBorder,
    TopBorder: style.TopBorder,
    RightBorder: style.RightBorder,
    BottomBorder: style.BottomBorder,
  };
  // The rectangle site draws its borders on the box itself, taking room from the text; a cell's
  // borders lie on the lines of its collapsed table, half of each inside the cell. They are
  // compiled here too only where growing, shrinking or shrinking to fit may need that room.
  const siteKind = makeSite(context.MakeSite);
  const drawnBorders =
    (record.CanGrow || record.CanShrink || mayShrinkToFit(style.ShrinkToFit)) && siteKind !== "no_site"
      ? buildBorderStyle(compileBorders(borders, makePropertyCompiler(compile)), context)
      : null;
  const insetsOf = drawnBorders && insetsOfBorders(drawnBorders, siteKind === "table_site" ? 0.5 : 1);
  const renderer = renderTextBox(
    record,
    toggleControl(record, item, context),
    userSortControl(item.UserSort, context.Interactivity.DetailsScopes),
    context,
    insetsOf,
  );
  const showErrors = context.EvaluationContext.EvaluationOptions.ShowEvaluationErrors;
  const allowsErrors = () => showErrors;
  // One render context of the item per layout run, not one per instance: a table makes thousands
  // of instances, and their pages keep their contexts. An instance's document path is looked up
  // by its scope when it is asked for.
  const contexts = new WeakMap<ReportRenderContext, ReportRenderContext>();
  const itemContext = (renderContext: ReportRenderContext): ReportRenderContext => {
    let rc = contexts.get(renderContext);
    if (rc === undefined) {
      rc = {
        ...renderContext,
        GetDocumentPath: (scopeId?: number | string) =>
          scopeId === undefined ? "" : documentPath(context, item.Name, scopeId, renderContext),
        isAllowedPassEvalError: allowsErrors,
      };
      contexts.set(renderContext, rc);
    }
    return rc;
  };
  const inner: ItemCompileResult = {
    Query: { Fields: fields, Regions: [] },
    Layout: takingCellFrame((scope, renderContext) => {
      const rc = itemContext(renderContext);
      // The style (an alignment by value type) and the common properties read the same values.
      const [unformatted, formatted, render, measure] = record.withValues(
        scope,
        rc,
        (unformatted, formatted) =>
          [unformatted, formatted, renderer.render(scope, rc), renderer.measure(scope, rc)] as const,
      );
      const insets = insetsOf === null ? null : insetsOf(scope, rc);
      return (state) => {
        const renderState = render(state)(unformatted);
        const measureState = measure(state);
        return (width: number, height: number, frame?: CellFrame) =>
          layoutTextBox(
            record,
            width,
            height,
            scope,
            formatted,
            frame === undefined ? renderState : (view, text) => renderState(view, text, frame),
            measureState,
            rc,
            insets,
          ) as Layout2D<unknown>;
      };
    }),
    Styles: renderer.styles,
    DocumentMap: itemDocumentMap(item.Name, record as never, context.DocumentMap),
  };
  const site: SiteDefinition = {
    Name: item.Name,
    Type: "textbox",
    Action: item.Action,
    Visibility: item.Visibility,
    KeepTogether: item.KeepTogether,
    BackgroundColor: style.BackgroundColor,
    BackgroundImage: style.BackgroundImage,
    Borders: borders,
    Label: item.Label,
    LayerName: item.LayerName,
    VerticalAlign: style.VerticalAlign,
    ZIndex: item.ZIndex,
  };
  return context.MakeSite(site as never, inner);
}
