/*
 * Assembles the category trees and the function groups that the expression dialog and the filter
 * text editor offer. Both builders only collect and pass on data: each category is made by its own
 * function of the value tree module, and the order of the calls in the array is the order in the
 * tree. `expressionValueTree` works out the report items in scope from the edited objects, while
 * `filterExpressionTrees` is handed their names. Missing lists of the report index are passed on
 * as empty ones.
 */
import { getReportItemsInScope, type ScopeOutlineEntry } from "#designer/model";
import type { PropertyDescriptor } from "#kit";
import type { EditorSyntax } from "./expression-insertion.ts";
import type { TextTranslate } from "./expression-texts.ts";
import type { ExpressionTreeNode, NodeFilter } from "./expression-tree-node.ts";
import {
  type CustomFunctionEntry,
  commonValues,
  constants,
  dataSets,
  documentsMap,
  functionTree,
  type ItemStyleQueries,
  operators,
  parameters,
  type ReportLanguage,
  reportItems,
  reportPartProperties,
  type ThemeRecord,
  theme,
} from "./expression-value-tree.ts";

type Rec = Readonly<Record<string, unknown>>;

/** The key of the constants a descriptor offers. */
export function constantsKeyOf(descriptor: PropertyDescriptor): string {
  // The result selects the branch in the constants category. An `enum_expr` whose `enumKey` is
  // "border_style" gives "border_style"; without an `enumKey` it gives "enum_expr".
  const meta = descriptor.meta ?? {};
  if (descriptor.type === "enum_expr" || descriptor.type === "font_size_expr")
    return typeof meta.enumKey === "string" ? meta.enumKey : descriptor.type;
  // A `booleanType` of "toggle_state" leads to the leaves labelled Expanded and Collapsed instead
  // of True and False.
  if (descriptor.type === "boolean_expr")
    return typeof meta.booleanType === "string" ? meta.booleanType : "boolean_expr";
  // Other types are their own key, as "color_expr" is.
  return descriptor.type;
}

/** The report index as far as the trees read it. */
export interface TreeReportIndex {
  readonly ReportParameters?: readonly unknown[];
  readonly DataSets?: readonly unknown[];
  readonly DataSources?: readonly unknown[];
  /**
   * Read twice: for the report items in scope, and to find an edited object's path by its name.
   */
  readonly NamedItems?: readonly ScopeOutlineEntry[];
}

/** Everything the dialog's value and function trees are built from. */
export interface ExpressionValueTreeInput {
  readonly constantsKey: string;
  readonly objects: readonly Rec[];
  /**
   * Runs parallel to `objects`: entry i is the path of object i. An absent entry counts as an
   * empty path for the scope.
   */
  readonly objectPaths?: readonly string[];
  readonly reportIndex: TreeReportIndex;
  readonly reportType: string;
  /**
   * Needed for the report-part properties only; without it that category is left out.
   */
  readonly report?: Rec;
  readonly theme?: ThemeRecord | null;
  /**
   * Decides how examples are shown and which form of the text box's own value is inserted.
   */
  readonly syntax: EditorSyntax;
  readonly t?: TextTranslate;
  readonly filter?: NodeFilter;
  readonly strictWordWrapModeEnabled?: boolean;
  readonly imageMimeTypes?: readonly string[];
  readonly reportLanguages?: readonly ReportLanguage[];
  readonly fonts?: readonly unknown[];
  /**
   * Narrows border styles and text decorations to the edited item types; without it the full enum
   * lists are offered.
   */
  readonly itemStyles?: ItemStyleQueries;
  /**
   * Asked only about the source of the first data set.
   */
  readonly isSemanticDataSource?: (dataSource: unknown) => boolean;
  readonly customFunctions?: readonly CustomFunctionEntry[];
}

/** The value tree's roots and the function tree's groups. */
export interface ExpressionTrees {
  readonly treeNodes: readonly ExpressionTreeNode[];
  readonly fnNodes: readonly ExpressionTreeNode[];
}

// The text boxes any of the edited objects may name, each once.
function itemsInScope(input: ExpressionValueTreeInput): string[] {
  // The result is a union: a name in scope for just one of the edited objects is included. The set
  // removes repeats and keeps the order of first appearance.
  const named = input.reportIndex.NamedItems ?? [];
  const names = input.objects.flatMap((object, i) =>
    getReportItemsInScope(
      input.objectPaths?.[i] ?? "",
      named,
      typeof object.Name === "string" ? object.Name : undefined,
    ),
  );
  return [...new Set(names)];
}

/** The trees of the expression editor dialog for the edited objects. */
export function expressionValueTree(input: ExpressionValueTreeInput): ExpressionTrees {
  const { t, filter, syntax } = input;
  const index = input.reportIndex;
  // Built ahead of the list because it can be undefined, in which case no category is added. It
  // takes no filter, unlike the others.
  const partProperties = reportPartProperties({
    objects: input.objects,
    objectPaths: input.objectPaths,
    report: input.report,
    namedItems: index.NamedItems,
    syntax,
    t,
  });
  // Empty categories stay in the list, so the roots keep their places whatever the report holds;
  // just the last one comes and goes.
  const treeNodes = [
    constants({ ...input, constantsKey: input.constantsKey }),
    commonValues({ reportType: input.reportType, objects: input.objects, syntax, t, filter }),
    parameters({ parameters: index.ReportParameters ?? [], t, filter }),
    dataSets({
      dataSets: index.DataSets ?? [],
      dataSources: index.DataSources ?? [],
      t,
      filter,
      isSemanticDataSource: input.isSemanticDataSource,
    }),
    operators({ syntax, t, filter }),
    documentsMap({ syntax, t, filter }),
    theme({ theme: input.theme, t, filter }),
    reportItems({ names: itemsInScope(input), t, filter }),
    ...(partProperties ? [partProperties] : []),
  ];
  return { treeNodes, fnNodes: functionTree({ syntax, t, filter, customFunctions: input.customFunctions }) };
}

/** What the filter text editor's trees are built from. */
export interface FilterTreeInput {
  readonly reportType: string;
  readonly reportIndex: TreeReportIndex;
  /**
   * These are the data sets the tree lists; `DataSets` of the report index is not read for this
   * editor.
   */
  readonly dataSets: readonly unknown[];
  /**
   * Passed on as given, without the scope search or the removal of repeats that the dialog's trees
   * do.
   */
  readonly reportItemNames: readonly string[];
  readonly syntax: EditorSyntax;
  readonly t?: TextTranslate;
  readonly filter?: NodeFilter;
  readonly isSemanticDataSource?: (dataSource: unknown) => boolean;
  readonly customFunctions?: readonly CustomFunctionEntry[];
}

/** The trees of the filter text editor: no constants, theme or part properties. */
export function filterExpressionTrees(input: FilterTreeInput): ExpressionTrees {
  const { t, filter, syntax } = input;
  // With no objects the common values leave out the text box's own value, which needs at least one
  // edited text box.
  return {
    treeNodes: [
      commonValues({ reportType: input.reportType, objects: [], syntax, t, filter }),
      parameters({ parameters: input.reportIndex.ReportParameters ?? [], t, filter }),
      dataSets({
        dataSets: input.dataSets,
        dataSources: input.reportIndex.DataSources ?? [],
        t,
        filter,
        isSemanticDataSource: input.isSemanticDataSource,
      }),
      operators({ syntax, t, filter }),
      documentsMap({ syntax, t, filter }),
      reportItems({ names: input.reportItemNames, t, filter }),
    ],
    fnNodes: functionTree({ syntax, t, filter, customFunctions: input.customFunctions }),
  };
}
