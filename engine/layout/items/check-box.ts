/*
 * Compiles check boxes and input fields into sites that the layout can run for each data scope.
 * Each compile function turns properties and styles into constants or functions once, splits the
 * styles into a static class and a dynamic part, and hands an inner result with query, layout,
 * styles and document map to the context's MakeSite. The inner Layout evaluates the content for a
 * scope first, then returns a factory whose width and height call goes through the fixed-size
 * grow/shrink layout, and that calls back to build the render model. Input fields also carry a
 * field description, compiled once and evaluated per scope.
 */
import type { DataScope } from "#engine/data";
import { defaultReportItemOnce, type ReportItem } from "#engine/model";
import {
  cssClassName,
  type Layout2D,
  type PaginationEvaluationContext,
  type RenderModel,
  readCellPosition,
  withDelayedContent,
} from "#engine/paging";
import {
  type CompileContext,
  compileAction,
  defaultAction,
  evaluateCompiled,
  evaluateItemCommon,
  itemDocumentMap,
  type ReportRenderContext,
  ValueConversions,
} from "#engine/processing";
import type { ItemCompileResult } from "../item-site.ts";
import type { SiteDefinition } from "../styles/site-compile.ts";
import { createStyleBuilder } from "../styles/style-builder.ts";
import { evaluateWithoutPages } from "../text/evaluate-without-pages.ts";
import { textBoxCssMapping as css } from "../text/text-box-css.ts";
import { bordersOf, itemCompilers } from "./boxed-item.ts";
import { growShrinkLayout } from "./grow-shrink.ts";
import { formatFailure, formatTextBoxValue } from "./text-box.ts";

type Model = RenderModel<any>;

/** The check box with every decoder default. */
export const defaultCheckBoxItem = defaultReportItemOnce({ Type: "checkbox" });
/** The input field with every decoder default (a text field). */
export const defaultInputFieldItem = defaultReportItemOnce({ Type: "inputfield" });
/** The check-box input field with every decoder default. */
export const defaultCheckBoxInputFieldItem = defaultReportItemOnce({
  Type: "inputfield",
  InputType: "CheckBox",
});

/**
 * With both flags off the item keeps its design size, which is why the height measuring callbacks
 * below throw instead of returning a number.
 */
const fixedSize = { CanGrow: false, CanShrink: false } as const;

// A checked state: a constant as its boolean, an evaluated value checked when its text is "true".
function checkedOf(value: unknown): unknown {
  // A function is a value that still waits for its page, so it passes through unresolved; turning
  // it into text here would always give false.
  if (typeof value === "function") return value;
  // The comparison ignores case and treats null as empty text: "TRUE" gives true, while null,
  // "yes" and the number 1 give false.
  return String(value ?? "").toLowerCase() === "true";
}

/** The compile of a "checkbox": a check mark with a text, of fixed size. */
export async function compileCheckBox(
  item: ReportItem,
  context: CompileContext,
): Promise<ItemCompileResult | null> {
  const box = item as unknown as Record<string, any>;
  const { fields, id, compile, typed } = itemCompilers(box.Name, context);
  const style = (box.Style ?? {}) as Record<string, any>;
  // Style properties missing on the item compile to these defaults, so the builder entries below
  // need no special case for an absent style.
  const fallback = defaultCheckBoxItem().Style as Record<string, any>;
  // One name selects the typed compiler, the item's own value and its default, so the three cannot
  // drift apart.
  const s = (name: string, kind: "compileColor" | "compileLength" | "compileString") =>
    typed(name)[kind](style[name], fallback[name]);
  // Compiled entries are either a constant or a function to be evaluated per scope. The render
  // step, the common item values and the document map all read this one record, so its keys are a
  // contract with them; note Tooltip here against ToolTip on the item.
  const record = {
    Type: "checkbox",
    Name: id,
    CheckAlignment: box.CheckAlignment,
    Checked: typed("Checked").compileBoolean(
      box.Checked,
      ValueConversions.toBooleanValue(defaultCheckBoxItem().Checked),
    ),
    Text: typed("Text").compileString(box.Text, defaultCheckBoxItem().Text),
    Label: typed("Label").compileString(box.Label),
    Action: compileAction(box.Action ?? defaultAction, compile),
    Bookmark: typed("Bookmark").compileString(box.Bookmark, defaultCheckBoxItem().Bookmark),
    Tooltip: typed("Tooltip").compileString(box.ToolTip, defaultCheckBoxItem().ToolTip),
    StyleName: typed("StyleName").compileString(box.StyleName, defaultCheckBoxItem().StyleName),
    CellProperties: readCellPosition(box as never) ?? null,
  };
  // Compiled once because three style entries depend on it: the line, its style and the bottom
  // padding.
  const decoration = typed("TextDecoration").compileEnum.TextDecoration(
    style.TextDecoration,
    fallback.TextDecoration,
  );
  const builder = createStyleBuilder(!context.Layout.CellBased);
  builder.add("color", [s("Color", "compileColor")]);
  builder.add("textDecorationLine", [decoration], css.textDecoration);
  builder.add("textDecorationStyle", [decoration], css.textDecorationStyle);
  builder.add("fontFamily", [s("FontFamily", "compileString")], css.fontFamily);
  builder.add("fontSize", [s("FontSize", "compileLength")]);
  builder.add(
    "fontStyle",
    [typed("FontStyle").compileEnum.FontStyle(style.FontStyle, fallback.FontStyle)],
    css.fontStyle,
  );
  builder.add(
    "fontWeight",
    [typed("FontWeight").compileEnum.FontWeight(style.FontWeight, fallback.FontWeight)],
    css.fontWeight,
  );
  builder.add("paddingLeft", [s("PaddingLeft", "compileLength")]);
  builder.add("paddingRight", [s("PaddingRight", "compileLength")]);
  builder.add("paddingTop", [s("PaddingTop", "compileLength")]);
  // A double underline takes one pixel out of the bottom padding, and max() stops the result from
  // going negative. A padding of 2pt becomes max(0pt, calc(2pt - 1px)), about 1.67px; a missing
  // padding counts as 0pt and stays 0.
  builder.add("paddingBottom", [s("PaddingBottom", "compileLength"), decoration], (padding, deco) =>
    css.textDecorationStyle(deco) === "double"
      ? `max(0pt, calc(${padding ?? "0pt"} - 1px))`
      : (padding as string),
  );
  // A single wrap mode drives three CSS properties, so they have to be changed together.
  const wrap = typed("WrapMode").compileEnum.WrapMode(style.WrapMode, fallback.WrapMode);
  builder.add("wordWrap", [wrap], css.wordWrap);
  builder.add("wordBreak", [wrap], css.wordBreak);
  builder.add("whiteSpace", [wrap], css.whiteSpace);
  // The static part is the same for all instances and is published under Styles; the dynamic part
  // is evaluated again for each rendered model.
  const compiled = builder.style();
  // The same class name goes into the models and into the Styles entry, which is what links the
  // two.
  const className = cssClassName(`${id}Style`);
  // Takes the scope, the context and the already evaluated text first, and the view later, so the
  // text is not evaluated again when the layout asks for a model.
  const render =
    (scope: DataScope, rc: ReportRenderContext, text: unknown) =>
    (view: Parameters<Parameters<typeof growShrinkLayout>[4]>[0]): Model => {
      const dynamic = compiled.dynamic(scope, rc);
      // A constant is converted by toBooleanValue, while an evaluated value goes through the text
      // comparison in checkedOf, which may also hand back a function.
      const checked =
        typeof record.Checked === "function"
          ? checkedOf(evaluateCompiled(record.Checked, scope, rc))
          : ValueConversions.toBooleanValue(record.Checked);
      // The text stays a function here if it depends on pages, because the delayed step needs the
      // unresolved form. Each call draws a fresh id from the generator, so rendering twice gives
      // two ids.
      const base: Model = {
        type: "checkbox",
        renderContext: rc,
        style: { static: { style: compiled.static, className }, dynamic },
        width: view.FullWidth,
        height: view.FullHeight,
        itemViewSize: view,
        model: {
          common: evaluateItemCommon(record as never, scope, rc),
          checkAlignment: record.CheckAlignment,
          checked,
          text: typeof text === "function" ? text : String(text ?? ""),
          id: rc.IDGenerator.next(),
        },
      } as Model;
      if (typeof text !== "function") return withDelayedContent(base);
      // A page-dependent text shows a provisional value until its page is known.
      const provisional = {
        ...base,
        model: { ...base.model, text: String(evaluateWithoutPages(text as never, rc) ?? "") },
      };
      // The delayed step starts from the base model, not from the provisional one, whose text is
      // already a plain string and could no longer follow the page. If it yields nothing, the
      // provisional model stands.
      return {
        ...provisional,
        delayedContent: (page: PaginationEvaluationContext) =>
          withDelayedContent(base).delayedContent?.(page) ?? provisional,
      };
    };
  const inner: ItemCompileResult = {
    Query: { Fields: fields, Regions: [] },
    // Works in stages: the text is evaluated once per scope, and the returned functions then reuse
    // it for whatever width and height they are called with.
    Layout: (scope, renderContext) => {
      // The override sits on a copy, so the caller's context is untouched, and both the text
      // evaluation and the render step see it.
      const rc = { ...renderContext, isAllowedPassEvalError: () => true } as ReportRenderContext;
      const text = evaluateCompiled(record.Text, scope, rc);
      return () =>
        ((width: number, height: number) =>
          growShrinkLayout(
            fixedSize,
            text,
            width,
            height,
            (view) => render(scope, rc, text)(view),
            () => {
              throw new Error("measureHeight at checkbox");
            },
          )) as (width: number, height: number) => Layout2D<unknown>;
    },
    Styles: Object.keys(compiled.static).length > 0 ? [{ className, style: compiled.static }] : [],
    DocumentMap: itemDocumentMap(box.Name, record as never, context.DocumentMap) as never,
  };
  // The site gets the raw item properties, not the compiled record. Background and borders appear
  // here and not in the style builder above, so they belong to the site and not to the inner
  // class.
  const site: SiteDefinition = {
    Name: box.Name,
    Type: "checkbox",
    Action: box.Action,
    Visibility: box.Visibility,
    KeepTogether: true,
    BackgroundColor: style.BackgroundColor,
    BackgroundImage: style.BackgroundImage,
    Borders: bordersOf(style),
    Label: box.Label,
    LayerName: box.LayerName,
    ZIndex: box.ZIndex,
  };
  return context.MakeSite(site as never, inner);
}

/** The field description of an input field that travels with its render model. */
export type PdfModel = Readonly<Record<string, unknown>>;

/** The field description of an input field, with its formatted value for text fields. */
export function inputFieldPdfModel(
  item: Readonly<Record<string, any>>,
  value: unknown,
  typed: ReturnType<typeof itemCompilers>["typed"],
): PdfModel {
  // The check-box defaults serve both kinds of field; for a text field just the default FieldName
  // is taken from them.
  const checkBox = item.InputType === "CheckBox";
  const defaults = defaultCheckBoxInputFieldItem();
  const common = {
    InputType: item.InputType,
    Name: item.Name,
    FieldName: typed("FieldName").compileString(item.FieldName, defaults.FieldName),
    Readonly: item.Readonly,
    Required: item.Required,
  };
  // The two kinds return different keys, and evaluatePdfModel tests for the presence of a key to
  // decide what to evaluate. A check box must therefore not carry a Value key, nor a text field a
  // Checked key.
  if (checkBox)
    return {
      ...common,
      Checked: typed("Checked").compileBoolean(
        item.Checked,
        ValueConversions.toBooleanValue(defaults.Checked),
      ),
      CheckStyle: item.CheckStyle,
      CheckSize: typed("CheckSize").compileLength(item.CheckSize, defaults.CheckSize),
    };
  return {
    ...common,
    Value: value,
    Password: item.Password,
    Multiline: item.Multiline,
    SpellCheck: item.SpellCheck,
    MaxLength: item.MaxLength,
  };
}

/** The field description of one instance: value cut to its maximum length, state evaluated, field name filled in. */
export function evaluatePdfModel(model: PdfModel, scope: DataScope, context: ReportRenderContext): PdfModel {
  // The compiled description is shared by all instances of the field, so evaluated values go into
  // a copy.
  const out: Record<string, unknown> = { ...model };
  if ("Value" in model) {
    let value: unknown = evaluateCompiled(model.Value as never, scope, context);
    const max = Number(model.MaxLength ?? 0);
    // A missing or zero MaxLength means no limit. With a limit of 4, "abcdef" becomes "abcd";
    // without one a number stays a number, since the conversion to text happens just for the cut.
    // Null and page-dependent functions are left alone.
    if (max > 0 && value != null && typeof value !== "function") value = String(value).slice(0, max);
    out.Value = value;
  }
  if ("Checked" in model) out.Checked = evaluateCompiled(model.Checked as never, scope, context);
  if ("CheckSize" in model) out.CheckSize = evaluateCompiled(model.CheckSize as never, scope, context);
  // The extra evaluation without pages resolves a name that depends on pages, so the field gets
  // plain text here and not a function.
  const fieldName = ValueConversions.toText(
    evaluateWithoutPages(evaluateCompiled(model.FieldName as never, scope, context) as never, context),
  );
  // An empty name falls back to the item's own name.
  out.FieldName = fieldName === "" ? model.Name : fieldName;
  return out;
}

/** The compile of an "inputfield": a fillable text or check box field of fixed size. */
export async function compileInputField(
  item: ReportItem,
  context: CompileContext,
): Promise<ItemCompileResult | null> {
  const field = item as unknown as Record<string, any>;
  const { fields, id, compile, typed } = itemCompilers(field.Name, context);
  const style = (field.Style ?? {}) as Record<string, any>;
  // Any input type other than "CheckBox", including a missing one, is handled as a text field.
  const text = field.InputType !== "CheckBox";
  const fallback = defaultInputFieldItem().Style as Record<string, any>;
  const value = text ? compile("Value", field.Value) : null;
  const format = text ? typed("Format").compileString(style.Format, fallback.Format) : null;
  // Stays null for check boxes and for a text field whose value compiles to null, so no formatter
  // is built without a value to format.
  const formatted =
    text && value !== null
      ? formatTextBoxValue(
          (scope, rc) => evaluateCompiled(value, scope, rc),
          format,
          null,
          formatFailure(field.Name, context),
        )
      : null;
  const pdfModel = inputFieldPdfModel(field, formatted, typed);
  const builder = createStyleBuilder(!context.Layout.CellBased);
  builder.add("color", [typed("Color").compileColor(style.Color, fallback.Color)]);
  // The enum value becomes a CSS keyword by lower-casing, as in "Center" to "center"; an empty
  // value gives null instead of an empty string.
  builder.add(
    "textAlign",
    [typed("TextAlign").compileEnum.TextAlign(style.TextAlign, fallback.TextAlign)],
    (a) => String(a ?? "").toLowerCase() || null,
  );
  // Font entries exist for text fields alone, while color and alignment above apply to both kinds.
  if (text) {
    builder.add(
      "fontFamily",
      [typed("FontFamily").compileString(style.FontFamily, fallback.FontFamily)],
      css.fontFamily,
    );
    builder.add("fontSize", [typed("FontSize").compileLength(style.FontSize, fallback.FontSize)]);
    builder.add(
      "fontStyle",
      [typed("FontStyle").compileEnum.FontStyle(style.FontStyle, fallback.FontStyle)],
      css.fontStyle,
    );
    builder.add(
      "fontWeight",
      [typed("FontWeight").compileEnum.FontWeight(style.FontWeight, fallback.FontWeight)],
      css.fontWeight,
    );
  }
  const record = {
    Type: "inputfield",
    Name: id,
    Label: typed("Label").compileString(field.Label),
    Bookmark: typed("Bookmark").compileString(field.Bookmark, defaultInputFieldItem().Bookmark),
    Tooltip: typed("Tooltip").compileString(field.ToolTip, defaultInputFieldItem().ToolTip),
    CellProperties: readCellPosition(field as never) ?? null,
  };
  const compiled = builder.style();
  // The models of this item carry an empty static style, so this class is their sole link to the
  // static rules published under Styles.
  const className = cssClassName(`${id}Style`);
  const inner: ItemCompileResult = {
    Query: { Fields: fields, Regions: [] },
    Layout: (scope, rc) => {
      // Evaluated once per scope, before any size is known; the models built for different views
      // share this result, while ids and dynamic styles are made anew for each.
      const evaluated = evaluatePdfModel(pdfModel, scope, rc);
      return () =>
        ((width: number, height: number) =>
          growShrinkLayout(
            fixedSize,
            evaluated.Value,
            width,
            height,
            (view): Model =>
              withDelayedContent({
                type: "inputfield",
                renderContext: rc,
                style: { static: { style: {}, className }, dynamic: compiled.dynamic(scope, rc) },
                width: view.VisibleWidth,
                height: view.VisibleHeight,
                model: {
                  itemViewSize: view,
                  common: evaluateItemCommon(record as never, scope, rc),
                  pdfModel: evaluated,
                  id: rc.IDGenerator.next(),
                },
              }),
            () => {
              // Reached just when the layout asks for a measured height, which a fixed-size item
              // cannot give; failing loudly beats a made-up number.
              throw new Error("measureHeight at inputfield");
            },
          )) as (width: number, height: number) => Layout2D<unknown>;
    },
    Styles: Object.keys(compiled.static).length > 0 ? [{ className, style: compiled.static }] : [],
    DocumentMap: itemDocumentMap(field.Name, record as never, context.DocumentMap) as never,
  };
  const site: SiteDefinition = {
    Name: field.Name,
    Type: "inputfield",
    Visibility: field.Visibility,
    BackgroundColor: style.BackgroundColor,
    Borders: bordersOf(style),
    Label: field.Label,
    LayerName: field.LayerName,
    ZIndex: field.ZIndex,
  };
  return context.MakeSite(site as never, inner);
}
