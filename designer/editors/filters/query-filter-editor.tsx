import { createContext, type ReactNode, useContext, useState } from "react";
import { type FilterGroup, isFilterGroup } from "#designer/model";
import type { PropertyEditorProps } from "../descriptors/index.ts";
import { neighboursOf, useDesignerSettings } from "../neighbours/index.ts";
import { applyFilterEdit } from "./filter-values.ts";
import { FiltersPropertyPanel } from "./filters-property-panel.tsx";
import {
  filtersToQueryFilter,
  type QueryFilterNode,
  queryFilterArgumentErrors,
  queryFilterToFilters,
} from "./query-filter.ts";

type Rec = Readonly<Record<string, unknown>>;

/** What the host of `QueryFilterEditor` gives it; it stores what `updateQueryFilter` receives as `$queryFilter`. */
export interface QueryFilterContextValue {
  readonly dataSet?: Rec & { readonly $queryFilter?: QueryFilterNode | null };
  readonly semanticModel?: unknown;
  readonly queryParameters?: readonly Rec[];
  readonly reportParameters?: readonly Rec[];
  readonly updateQueryFilter: (node: QueryFilterNode | undefined) => void;
}

export const QueryFilterContext = createContext<QueryFilterContextValue>({ updateQueryFilter: () => {} });

/** The filter group a stored query filter loads as: a criterion alone goes into an "and" root. */
export function initialQueryFilterGroup(node: QueryFilterNode | null | undefined): FilterGroup {
  if (!node) return { operator: "and", items: [] };
  const converted = queryFilterToFilters(node);
  return isFilterGroup(converted)
    ? { operator: converted.operator, items: converted.items }
    : { operator: "and", items: [converted] };
}

/** The node tree to store for a group; none when the group holds nothing. */
export function queryFilterOf(group: FilterGroup): QueryFilterNode | undefined {
  const node = filtersToQueryFilter(group);
  return node.Arguments && node.Arguments.length > 0 ? node : undefined;
}

/**
 * The query filter of a semantic data set, edited as filter groups in query-filter mode: every
 * change goes back as a checked node tree, or as none when no criterion is left.
 */
export function QueryFilterEditor(props: PropertyEditorProps): ReactNode {
  const context = useContext(QueryFilterContext);
  const settings = useDesignerSettings() as { instanceId?: string } | null;
  // The tree checked, each argument's error in its `$error`.
  const check = (tree: QueryFilterNode): QueryFilterNode => {
    const binding = (() => {
      try {
        return settings?.instanceId ? neighboursOf(settings.instanceId).dataBinding : undefined;
      } catch {
        return undefined;
      }
    })();
    const validate = binding?.validateQueryFilterNode?.bind(binding);
    try {
      if (validate)
        return validate(tree, {
          semanticModel: context.semanticModel,
          entityName: (context.dataSet && binding?.baseEntityName?.(context.dataSet)) ?? "",
          reportParameters: context.reportParameters ?? [],
          queryParameters: context.queryParameters ?? [],
          fail: false,
        }) as QueryFilterNode;
    } catch (error) {
      // An argument the check cannot type (a parameter without a value yet) stops the check; the
      // edit is still the user's filter and goes to the host unchecked.
      console.warn("The query filter could not be checked:", error instanceof Error ? error.message : error);
    }
    return tree;
  };
  const [{ group, errors }, setEdited] = useState(() => {
    const initial = initialQueryFilterGroup(context.dataSet?.$queryFilter);
    const tree = queryFilterOf(initial);
    // The stored filter's errors show from the start, as the check finds them now.
    return { group: initial, errors: queryFilterArgumentErrors(initial, tree && check(tree)) };
  });
  const onSetValue = (path: readonly number[], field: string, value: unknown) => {
    const next = applyFilterEdit(group, path, field, value);
    const tree = queryFilterOf(next);
    const checked = tree && check(tree);
    setEdited({ group: next, errors: queryFilterArgumentErrors(next, checked) });
    context.updateQueryFilter(checked);
  };
  return (
    <FiltersPropertyPanel
      valuePath={props.descriptor.valuePath}
      dataSet={context.dataSet}
      filters={group}
      onSetValue={onSetValue}
      argumentErrors={errors}
      queryFilterMode
      semanticModel={context.semanticModel}
      queryParameters={context.queryParameters}
      reportParameters={context.reportParameters}
      // The panel hands its texts placeholder values, which the grid's texts do not take.
      t={props.t && ((key) => props.t!(key))}
    />
  );
}
