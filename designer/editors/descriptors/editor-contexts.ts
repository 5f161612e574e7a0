import { createContext, use } from "react";
import type { ExpressionValidationContext } from "#designer/model";
import type { DescriptorValue, PropertyDescriptor } from "./property-descriptor.ts";

/** What report-platform editors know of the designer and the report around the edited objects. */
export interface EditorsEnvironment {
  readonly instanceId?: string;
  /** The user's length unit. */
  readonly units?: string;
  readonly expressionSyntax?: "rdl" | "i11n";
  readonly validationContext?: ExpressionValidationContext;
  /** Opens the expression editor for that property of the selected objects. */
  readonly editExpression?: (descriptor: PropertyDescriptor) => void;
  readonly showDataVisualizer?: (descriptor: PropertyDescriptor) => void;
  /** The kinds the data visualizer offers for the item types and the property; none when absent. */
  readonly dataVisualizerKinds?: (
    itemTypes: readonly string[],
    descriptor: PropertyDescriptor,
  ) => readonly string[];
  readonly dataSources?: readonly unknown[];
  readonly dataSets?: readonly unknown[];
  readonly dataScope?: { readonly dataSetName?: string; readonly parentDataSetName?: string };
  readonly hideDataPicker?: boolean;
  readonly showDataFieldsOnly?: boolean;
  readonly reportParameters?: readonly unknown[];
  readonly semanticInfo?: {
    readonly semanticModel?: unknown;
    readonly allowRebalancing?: boolean;
    readonly showAggregates?: boolean;
    readonly showCalculatedFields?: boolean;
  };
}

/** Where values come from when they are bound to a data field. */
export interface FieldSource {
  readonly dataSetName?: string;
  readonly fieldName?: string;
  readonly fieldPath?: string;
}

/** The document operations of the grid's owner that editors may call. */
export interface CommonEditors {
  readonly setProperties?: (values: readonly DescriptorValue[], source?: FieldSource) => void;
  readonly setDataFieldProperty?: (
    descriptor: PropertyDescriptor,
    value: unknown,
    dataSetName: string,
    fieldName: string | undefined,
    options: {
      readonly aggregate?: string;
      readonly type?: string;
      readonly parentDataSetName?: string;
      readonly format?: string;
    },
  ) => void;
  /** Dispatches the store actions as one step. */
  readonly performTransaction?: (actions: readonly unknown[]) => void;
  /** Shows the properties of the nested object at the path under the caption. */
  readonly drillPropertiesPath?: (path: string, caption: string) => void;
  readonly getAreaByPath?: (path: string) => unknown;
}

/** Collects the writes of `setProperty` into one step. */
export interface EditorTransaction {
  readonly startTransaction: () => void;
  /** Dispatches what was collected (several writes as one batch) and ends the collection. */
  readonly commitTransaction: () => void;
}

/** The selected objects as the editors see them. */
export interface SelectedItems {
  readonly selectedItemsInfo: readonly { readonly type: string; readonly path: string }[];
  readonly namedItems?: readonly unknown[];
}

/** The stylesheet status of each style property while the grid edits a stylesheet style. */
export interface PropertyStatus {
  readonly status: Readonly<Record<string, "default" | "inherit" | "modified">>;
}

/** The theme of the open report. */
export interface ReportThemeHolder {
  readonly theme: unknown;
}

export const EditorsEnvironmentContext = createContext<EditorsEnvironment>({});
export const CommonEditorsContext = createContext<CommonEditors>({});
export const EditorTransactionContext = createContext<EditorTransaction | null>(null);
export const SelectedItemsContext = createContext<SelectedItems>({ selectedItemsInfo: [] });
/**
 * The selected objects' types, where the grid offers them apart from the paths: a click on
 * another item of the same type then keeps the editors that read the types alone.
 */
export const SelectedItemTypesContext = createContext<readonly string[] | null>(null);

const typesOfSelection = new WeakMap<SelectedItems, readonly string[]>();

/** The selected objects' types, in order. */
export function useSelectedItemTypes(): readonly string[] {
  const types = use(SelectedItemTypesContext);
  if (types) return types;
  const selection = use(SelectedItemsContext);
  let found = typesOfSelection.get(selection);
  if (!found) {
    found = selection.selectedItemsInfo.map((item) => item.type);
    typesOfSelection.set(selection, found);
  }
  return found;
}
export const PropertyStatusContext = createContext<PropertyStatus>({ status: {} });
export const ReportThemeContext = createContext<ReportThemeHolder>({ theme: undefined });

/** A data scope of a parameter's values: the data set and its semantic base entity. */
export interface ValueDataScope {
  readonly dataSetName?: string;
  readonly baseEntityName?: string;
}

/** The lists that dropdowns offer, keyed by the editor type of the nested descriptor, and the data scopes. */
export interface EditorValueLists {
  readonly lists: Readonly<Record<string, readonly string[]>>;
  readonly valid_value_data_scope?: ValueDataScope;
  readonly default_value_data_scope?: ValueDataScope;
}

export const EditorValueListsContext = createContext<EditorValueLists>({ lists: {} });
