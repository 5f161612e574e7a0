/*
 * Turns one property of one or more report objects into editable text, checks that text as it
 * changes and writes the result back. `ExpressionEditorDialog` derives the shown text, the value
 * and function trees and the callbacks on each render and hands them to `ExpressionEditorBase`.
 * The text is shown in the rdl or i11n syntax of the settings but stored in rdl, so saving runs
 * the display conversions backwards before calling `setProperty`.
 * `ConnectedExpressionEditorDialog` wraps it, taking the report, index and theme from the store
 * and dispatching the change unless the caller passes its own `setProperty`.
 */
import { type ReactNode, useMemo } from "react";
import { useSelector } from "react-redux";
import {
  type DesignerRootState,
  type ExpressionValidationContext,
  getExpressionValidationContext,
  isExpressionText,
  type ModelRecord,
  migrateTextboxExpression,
  setProperty,
  success,
  useDesignerDispatch,
  type ValidationMessage,
  type ValidationResult,
  validateExpressionValue,
} from "#designer/model";
import type { PropertyDescriptor } from "#kit";
import { withEnglishLabels } from "../descriptors/index.ts";
import { useDesignerSettings } from "../neighbours/index.ts";
import { parseDisplayText, qdefFromDisplayValue, qdefToDisplayValue } from "../validation/index.ts";
import { dateFromDisplay, dateModeOf, dateToDisplay } from "./date-mode.ts";
import { ExpressionEditorBase } from "./expression-editor-base.tsx";
import type { EditorSyntax } from "./expression-insertion.ts";
import { type TextTranslate, translated } from "./expression-texts.ts";
import { bothFilters, type NodeFilter } from "./expression-tree-node.ts";
import { constantsKeyOf, expressionValueTree, type TreeReportIndex } from "./expression-trees.ts";
import type { ReportLanguage, ThemeRecord } from "./expression-value-tree.ts";
import { expressionTreeAdapter } from "./tree-adapters.ts";

type Rec = Readonly<Record<string, unknown>>;

/** Properties of `ExpressionEditorDialog`. */
export interface ExpressionEditorDialogProps {
  readonly descriptor: PropertyDescriptor;
  /**
   * The objects edited together. Their value is shown only when it is the same in all of them, and
   * one save covers the whole list.
   */
  readonly objectValues: readonly Rec[];
  readonly objectPaths?: readonly string[];
  /**
   * Reduced by the same rule as `objectValues`: defaults that differ between objects give no
   * common default for validation.
   */
  readonly defaultValues?: readonly Rec[];
  readonly reportIndex: TreeReportIndex;
  readonly reportType: string;
  readonly report?: Rec;
  readonly theme?: ThemeRecord | null;
  readonly validationContext?: ExpressionValidationContext;
  /**
   * Receives a copy of the descriptor with `withTextboxExpressionValue` added to its `meta`, and
   * the value already converted back from the display form.
   */
  readonly setProperty: (descriptor: PropertyDescriptor, value: unknown) => void;
  readonly title?: string;
  readonly subtitle?: string;
  readonly localizeCustomValidationMessage?: (message: ValidationMessage) => string | undefined | null;
  readonly onClose?: () => void;
  readonly t?: TextTranslate;
}

/** The report-platform settings the dialog reads. */
interface QdefEditorSettings {
  readonly expressionSyntax?: EditorSyntax;
  readonly expressionEditorNodesFilter?: NodeFilter;
  readonly reportLanguages?: readonly ReportLanguage[];
  readonly reportItemsFeatures?: { readonly strictWordWrapMode?: { readonly enabled?: boolean } };
}

/**
 * Follows a dotted path such as `Style.Border` step by step. An empty path gives the object
 * itself; a step into null, undefined or a primitive gives undefined instead of throwing, while a
 * null at the very end of the path is returned as null.
 */
function atValuePath(object: Rec | undefined, path: string): unknown {
  let node: unknown = object;
  for (const step of path ? path.split(".") : []) {
    if (node === null || typeof node !== "object") return undefined;
    node = (node as Record<string, unknown>)[step];
  }
  return node;
}

// Objects whose values differ show no common text: the first value stands only when all agree.
function commonValue(objects: readonly Rec[] | undefined, path: string): unknown {
  // The comparison is by identity, so two separate arrays or objects with equal content count as
  // different. For an empty or absent list `every` is true and `values[0]` is undefined, which
  // gives the same answer as a disagreement.
  const values = (objects ?? []).map((object) => atValuePath(object, path));
  return values.every((value) => value === values[0]) ? values[0] : undefined;
}

const isTextboxObject = (object: Rec) =>
  typeof object.Type === "string" && object.Type.toLowerCase() === "textbox";

/**
 * The dialog title: the given one, else category, parent label and label joined by " - ", a part
 * equal to the one before it written once (the Visibility category's Visibility - Hidden).
 */
function dialogTitle(props: ExpressionEditorDialogProps): { title: string; subtitle?: string } {
  const { t, descriptor } = props;
  // An untranslated descriptor key reads as the words of its last part, as in the grid.
  const english = withEnglishLabels(undefined);
  // Anything that is not a non-empty string becomes "", which lets `filter(Boolean)` drop a
  // missing parent label before neighbouring parts are compared.
  const label = (key: unknown) =>
    typeof key === "string" && key !== "" ? translated(t, key, english(key)) : "";
  const fallback = translated(t, "dialogs:expressionEditor.subtitle", "Expression Editor");
  // A caller may hand on the descriptor's own keys as title and subtitle.
  const own =
    props.title !== undefined
      ? label(props.title)
      : [label(descriptor.category), label(descriptor.meta?.parentLabel), label(descriptor.label)]
          .filter(Boolean)
          .filter((part, i, parts) => part !== parts[i - 1])
          .join(" - ");
  // An explicitly empty subtitle also falls back to the generic text.
  const subtitle = props.subtitle !== undefined ? label(props.subtitle) || fallback : fallback;
  // Without a title of its own the dialog moves the generic text up to the title and leaves the
  // subtitle out, so the same words are not shown twice.
  return own ? { title: own, subtitle } : { title: fallback };
}

/** The expression editor of one property of the edited report objects. */
export function ExpressionEditorDialog(props: ExpressionEditorDialogProps): ReactNode {
  const { descriptor, objectValues: objects, t } = props;
  const settings = useDesignerSettings();
  const qdef = (settings.qdef ?? {}) as QdefEditorSettings;
  // Every setting other than "i11n", a missing one included, means rdl.
  const syntax: EditorSyntax = qdef.expressionSyntax === "i11n" ? "i11n" : "rdl";
  const units = settings.userPreferences.units;
  const conversion = { expressionSyntax: syntax, units };
  const meta = descriptor.meta as Record<string, unknown> | undefined;
  // When a date mode applies, the text is in a display format different from the stored one, and
  // showing, validating and saving each have to take it into account.
  const dateMode = dateModeOf(objects, meta, settings.language);
  const isExpression = (text: string) => isExpressionText(syntax, text);
  // The length check matters because `every` is true for an empty list, which would otherwise
  // count as all text boxes.
  const allTextboxes = objects.length > 0 && objects.every(isTextboxObject);
  const itemTypes = objects.map((object) => String(object.Type ?? ""));

  const stored = commonValue(objects, descriptor.valuePath);
  const defaultText = qdefToDisplayValue(
    commonValue(props.defaultValues, descriptor.valuePath),
    descriptor.type,
    conversion,
    meta,
    "",
  );
  // A constant without a conversion of its own shows as its text.
  const storedText = qdefToDisplayValue(stored, descriptor.type, conversion, meta).trim();
  // The date step comes after the general conversion, and `onSave` undoes the two in the opposite
  // order.
  const shown = dateMode ? dateToDisplay(storedText, dateMode, isExpression) : storedText;

  const filter = bothFilters(
    meta?.exprEditorFilter as NodeFilter | undefined,
    qdef.expressionEditorNodesFilter,
  );
  // The word-wrap flag and the report languages are both read from `qdef`, which stands for them
  // in the dependency list. A new input to the trees needs an entry there too, or they keep
  // showing the old state.
  const trees = useMemo(
    () =>
      expressionValueTree({
        constantsKey: constantsKeyOf(descriptor),
        objects,
        objectPaths: props.objectPaths,
        reportIndex: props.reportIndex,
        reportType: props.reportType,
        report: props.report,
        theme: props.theme,
        syntax,
        t,
        filter,
        strictWordWrapModeEnabled: qdef.reportItemsFeatures?.strictWordWrapMode?.enabled === true,
        imageMimeTypes: settings.imageMimeTypes,
        reportLanguages: qdef.reportLanguages,
        fonts: settings.fonts,
      }),
    // The trees follow the edited objects and the report; settings redraw the dialog anyway.
    [
      descriptor,
      objects,
      props.objectPaths,
      props.reportIndex,
      props.reportType,
      props.report,
      props.theme,
      syntax,
      t,
      filter,
      qdef,
      settings.imageMimeTypes,
      settings.fonts,
    ],
  );

  // In date mode the typed text follows the display format, so validation gets a descriptor with
  // that format. It is a copy: saving still works with the original `meta`.
  const validatedDescriptor = dateMode
    ? { ...descriptor, meta: { ...meta, format: dateMode.displayFormat } }
    : descriptor;
  const validate = (text: string, initial: boolean): ValidationResult => {
    // Lets a stored expression open without a message even when it is invalid, such as `=Sum(`. It
    // looks at `stored` and not at the text, so constants and objects with differing values are
    // validated from the start.
    if (initial && typeof stored === "string" && stored.startsWith("=")) return success();
    return validateExpressionValue(parseDisplayText(syntax, text), {
      descriptor: validatedDescriptor,
      defaultValue: defaultText,
      itemTypes,
      validationContext: props.validationContext,
      expressionSyntax: syntax,
      units,
    });
  };

  // Gives one text per text box, in the order of `objects`, because the migration takes the text
  // box itself as input. It works on rdl, so i11n text is converted before it and the result is
  // turned back into display text. With any other object in the selection there is no such step.
  const preValidate = allTextboxes
    ? (text: string) =>
        objects.map((textbox) => {
          const rdl =
            syntax === "i11n" ? qdefFromDisplayValue(text, descriptor.type, conversion, meta) : text;
          return qdefToDisplayValue(
            migrateTextboxExpression(textbox as ModelRecord, rdl),
            descriptor.type,
            conversion,
            meta,
          );
        })
    : undefined;

  const onSave = (text: string, result: ValidationResult): boolean => {
    // An invalid result leaves the property untouched and reports that nothing was saved.
    if (!result.isValid) return false;
    const value = qdefFromDisplayValue(text, descriptor.type, conversion, meta);
    // This `stored` is the value to write and hides the outer one that was read. Values that are
    // not strings skip both the trimming and the date step.
    let stored = typeof value === "string" ? value.trim() : value;
    // The text is already rdl here, so an expression is recognised by its leading "=" in both
    // syntaxes and not by `isExpression`, which judges display text.
    if (dateMode && typeof stored === "string")
      stored = dateFromDisplay(stored, dateMode, (s) => s.startsWith("="));
    // Descriptor and `meta` are copied, so the caller's objects do not change. The flag is true
    // only when all edited objects are text boxes.
    props.setProperty({ ...descriptor, meta: { ...meta, withTextboxExpressionValue: allTextboxes } }, stored);
    return true;
  };

  const { title, subtitle } = dialogTitle(props);
  return (
    <ExpressionEditorBase
      title={title}
      subtitle={subtitle}
      value={shown}
      treeNodes={trees.treeNodes}
      fnNodes={trees.fnNodes}
      validate={validate}
      preValidate={preValidate}
      interactiveValidation
      oneRowAlert
      treeAdapter={expressionTreeAdapter(syntax)}
      localizeCustomValidationMessage={props.localizeCustomValidationMessage}
      onSave={onSave}
      onClose={props.onClose}
      t={t}
    />
  );
}

/** Properties of `ConnectedExpressionEditorDialog`: the dialog's, with the report context taken from the store. */
export type ConnectedExpressionEditorDialogProps = Omit<
  ExpressionEditorDialogProps,
  "reportIndex" | "reportType" | "objectPaths" | "theme" | "validationContext" | "setProperty" | "report"
> &
  Partial<Pick<ExpressionEditorDialogProps, "setProperty">>;

/** The expression editor of a property of the selected items, writing through the store. */
export function ConnectedExpressionEditorDialog(props: ConnectedExpressionEditorDialogProps): ReactNode {
  const report = useSelector((state: DesignerRootState) => state.core.document.present.content) as Rec;
  const theme = useSelector(
    (state: DesignerRootState) => (state.core.qdef as { theme?: ThemeRecord } | undefined)?.theme,
  );
  const dispatch = useDesignerDispatch();
  // A report without an index gives an empty one, and a `Type` that is not a string gives "", so
  // the dialog can render before either exists.
  const index = (report?.$index ?? {}) as TreeReportIndex &
    Parameters<typeof getExpressionValidationContext>[1];
  const reportType = typeof report?.Type === "string" ? report.Type : "";
  // Only the first object's name goes into the validation context, even when several are edited;
  // an empty selection gives "".
  const firstName =
    typeof props.objectValues[0]?.Name === "string" ? (props.objectValues[0].Name as string) : "";
  const validationContext = useMemo(
    () => getExpressionValidationContext(reportType, index, theme as never, "", firstName),
    [reportType, index, theme, firstName],
  );
  // `props` is spread first, so the values from the store win over anything of the same name
  // passed in. `setProperty` is the exception: the caller's own comes before the dispatch.
  return (
    <ExpressionEditorDialog
      {...props}
      report={report}
      reportIndex={index}
      reportType={reportType}
      objectPaths={[""]}
      theme={theme}
      validationContext={validationContext}
      setProperty={
        props.setProperty ??
        ((descriptor, value) => dispatch(setProperty({ descriptor: descriptor as never, value })))
      }
    />
  );
}
