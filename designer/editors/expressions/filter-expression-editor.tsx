/*
 * Opens the expression text editor for one side of a filter criterion and registers the renderers
 * that draw the expression dialogs. The hook takes the edited object and its data sets from the
 * filter context, and the report from the store, then builds the trees and the validation from
 * them at the moment the opener is called. The resulting properties travel through `openDialog` as
 * an untyped bag under a dialog name. The renderer table at the end maps that name to a component,
 * which casts the bag back and adds the closing handler. A valid save comes back through `onSet`.
 */
import { createContext, type ReactNode, useCallback, useContext } from "react";
import { useSelector } from "react-redux";
import {
  type DesignerRootState,
  type DialogProps,
  type DialogRenderer,
  getExpressionValidationContext,
  getReportItemsInScope,
  type ScopeOutlineEntry,
  useDialogs,
  validateExpressionValue,
} from "#designer/model";
import { useDesignerSettings } from "../neighbours/index.ts";
import { parseDisplayText, qdefFromDisplayValue } from "../validation/index.ts";
import { ExpressionEditorBase, type ExpressionEditorBaseProps } from "./expression-editor-base.tsx";
import {
  ConnectedExpressionEditorDialog,
  type ConnectedExpressionEditorDialogProps,
  ExpressionEditorDialog,
  type ExpressionEditorDialogProps,
} from "./expression-editor-dialog.tsx";
import type { EditorSyntax } from "./expression-insertion.ts";
import type { NodeFilter } from "./expression-tree-node.ts";
import { filterExpressionTrees, type TreeReportIndex } from "./expression-trees.ts";
import { toDisplayExpression } from "./filter-expression-texts.ts";
import { expressionTreeAdapter } from "./tree-adapters.ts";

type Rec = Readonly<Record<string, unknown>>;

/** The value a filter part receives from the text editor. */
export interface FilterExpressionValue {
  readonly type: "expression";
  /**
   * Holds the result of `qdefFromDisplayValue`, not the raw text the user typed.
   */
  readonly value: string;
}

/** What the filters editor gives everything below it: the edited object, its data and its mode. */
export interface FilterEditorContextValue {
  readonly reportItem?: Rec;
  /** The value path of the filter inside the edited object. */
  readonly valuePath?: string;
  /** The value path of the filter inside the report; "" when not given. */
  readonly fullPath?: string;
  readonly parameters?: readonly Rec[];
  readonly dataSet?: Rec;
  /**
   * Takes the place of `dataSet` for the "value" side of a criterion when present.
   */
  readonly parentDataSet?: Rec;
  readonly semanticModel?: unknown;
  readonly semanticMode?: boolean;
  readonly queryFilterMode?: boolean;
  readonly onOpenParameterPanel?: (parameterName: string, valuePath: string) => void;
  readonly queryParameters?: readonly Rec[];
}

/** The filter context that the filters editor provides. */
export const FilterEditorContext = createContext<FilterEditorContextValue>({});

/**
 * The opener of the text editor for a criterion's field or value, over the data sets of the
 * filter context: it shows the text in the designer's syntax and hands `onSet` the saved
 * expression in rdl.
 */
export function useFilterExpressionEditor(
  path: string,
  innerPath: string,
  onSet: (path: string, innerPath: string, value: FilterExpressionValue) => void,
): (initialText?: string) => void {
  // Without a provider the default `{}` applies, so the editor still opens, but with no data set
  // and an empty item name.
  const context = useContext(FilterEditorContext);
  const settings = useDesignerSettings();
  const qdef = (settings.qdef ?? {}) as {
    expressionSyntax?: string;
    expressionEditorNodesFilter?: NodeFilter;
  };
  // Any setting other than exactly "i11n", a missing one included, falls back to "rdl".
  const syntax: EditorSyntax = qdef.expressionSyntax === "i11n" ? "i11n" : "rdl";
  const report = useSelector((state: DesignerRootState) => state.core.document.present.content) as
    | Rec
    | undefined;
  const { openDialog } = useDialogs();
  const { reportItem, dataSet, parentDataSet } = context;
  // A dialog that is already open keeps the report, data set and `onSet` captured when it was
  // opened; a later change only affects the next opening.
  return useCallback(
    (initialText = "") => {
      const index = (report?.$index ?? {}) as TreeReportIndex;
      // With `dataSet` A and `parentDataSet` B, `innerPath` "value" offers B and any other
      // `innerPath` offers A. Without B, both sides offer A.
      const offered = innerPath === "value" && parentDataSet ? parentDataSet : dataSet;
      // With neither data set the list is empty instead of holding `undefined`.
      const dataSets = offered ? [offered] : [];
      const reportType = typeof report?.Type === "string" ? report.Type : "";
      const itemName = typeof reportItem?.Name === "string" ? reportItem.Name : "";
      // `DataSets` must come after the spread: it replaces the report's own list, so validation
      // sees the same single data set that the trees are given. `index` itself stays unchanged.
      const scopedIndex = { ...index, DataSets: dataSets } as Parameters<
        typeof getExpressionValidationContext
      >[1];
      const validationContext = getExpressionValidationContext(reportType, scopedIndex, null, "", itemName);
      const trees = filterExpressionTrees({
        reportType,
        reportIndex: index,
        dataSets,
        reportItemNames: getReportItemsInScope(
          "",
          (index.NamedItems ?? []) as readonly ScopeOutlineEntry[],
          itemName,
        ),
        syntax,
        filter: qdef.expressionEditorNodesFilter,
      });
      // An unknown type stays "" here and becomes an empty `itemTypes` list below, not a list
      // holding an empty name.
      const itemType = typeof reportItem?.Type === "string" ? reportItem.Type : "";
      const properties: ExpressionEditorBaseProps = {
        title: "Expression Editor",
        value: toDisplayExpression(initialText, syntax),
        treeNodes: trees.treeNodes,
        fnNodes: trees.fnNodes,
        treeAdapter: expressionTreeAdapter(syntax),
        interactiveValidation: true,
        oneRowAlert: true,
        // Read as the property dialog reads it: under "i11n" a text begun with "=" is rdl.
        validate: (text) =>
          validateExpressionValue(parseDisplayText(syntax, text), {
            descriptor: { type: "string_expr" },
            defaultValue: "",
            itemTypes: itemType ? [itemType] : [],
            validationContext,
            expressionSyntax: syntax,
          }),
        // An invalid text returns false before `onSet` is reached, so the filter keeps its former
        // expression; true is returned only after the new one was handed over.
        onSave: (text, result) => {
          if (!result.isValid) return false;
          const value = qdefFromDisplayValue(text, "string_expr", { expressionSyntax: syntax });
          onSet(path, innerPath, { type: "expression", value: String(value) });
          return true;
        },
      };
      // The name must match a key of `expressionEditorDialogs`. The double cast turns off type
      // checking, so the shape built above has to agree by hand with what `TextEditorDialog` casts
      // back to.
      openDialog("textEditor", properties as unknown as DialogProps);
    },
    [
      report,
      innerPath,
      parentDataSet,
      dataSet,
      reportItem,
      syntax,
      qdef.expressionEditorNodesFilter,
      openDialog,
      onSet,
      path,
    ],
  );
}

/**
 * `onClose` follows the spread, so it wins over an `onClose` that the opener might have put in the
 * properties.
 */
function TextEditorDialog(props: { readonly properties: DialogProps }): ReactNode {
  const { closeDialog } = useDialogs();
  return (
    <ExpressionEditorBase
      {...(props.properties as unknown as ExpressionEditorBaseProps)}
      onClose={closeDialog}
    />
  );
}

/**
 * `connected` comes from the renderer table, not from the properties, so the dialog name alone
 * decides which props type the bag must satisfy.
 */
function PropertyExpressionDialog(props: {
  readonly properties: DialogProps;
  readonly connected: boolean;
}): ReactNode {
  const { closeDialog } = useDialogs();
  return props.connected ? (
    <ConnectedExpressionEditorDialog
      {...(props.properties as unknown as ConnectedExpressionEditorDialogProps)}
      onClose={closeDialog}
    />
  ) : (
    <ExpressionEditorDialog
      {...(props.properties as unknown as ExpressionEditorDialogProps)}
      onClose={closeDialog}
    />
  );
}

/** The dialogs of the expression editor by the names they are opened with. */
export const expressionEditorDialogs: Readonly<Record<string, DialogRenderer>> = Object.freeze({
  // These keys are the strings passed to `openDialog`; renaming one means changing its callers
  // too, as "textEditor" in the hook above.
  textEditor: (_, properties) => <TextEditorDialog properties={properties} />,
  expressionEditor: (_, properties) => <PropertyExpressionDialog properties={properties} connected={false} />,
  connectedExpressionEditor: (_, properties) => (
    <PropertyExpressionDialog properties={properties} connected />
  ),
});
