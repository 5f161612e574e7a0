import type { DataScope, DataSetRegion, QueryParameter } from "#engine/data";
import { nearestKey, type ReportItem } from "#engine/model";
import { type CompileContext, enterScopeState, ReportCompileError } from "#engine/processing";
import type { ItemCompileResult } from "./item-site.ts";
import { itemPlaceholder } from "./unsupported-item.ts";

/** Maps an inner compile result to one inside a data set's region. */
export type ScopeWrap = (inner: ItemCompileResult | null) => ItemCompileResult | null;

/** What a data-set scope reads of an item. */
export interface ScopedItem {
  readonly Type: string;
  readonly DataSetName?: string;
  readonly DataSetParameters?: readonly { readonly Name: string; readonly Value: string }[];
}

const identity: ScopeWrap = (inner) => inner;

const sameName = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

// The name of the data set a context is scoped to, whichever form the context keeps it in.
function scopeName(context: CompileContext): string | null {
  const scope = context.ScopeDataSet as unknown;
  if (scope == null) return null;
  return typeof scope === "string" ? scope : ((scope as { Name?: string }).Name ?? null);
}

function parametersFor(item: ScopedItem, region: DataSetRegion): readonly QueryParameter[] {
  const own = item.DataSetParameters ?? [];
  return region.Parameters.map((parameter) => {
    const given = own.find((p) => sameName(p.Name, parameter.Name));
    return given ? { Name: parameter.Name, Value: given.Value } : parameter;
  });
}

/**
 * The wrap into the item's data-set region and the context inside that data set, when the item
 * needs a scope of its own (none yet, or a different data set); otherwise nothing changes.
 * `withParameters` false gives the region no query parameters (fixed pages and parent steps).
 */
export function enterDataSetScope(
  item: ScopedItem,
  context: CompileContext,
  withParameters = item.Type !== "fixedpage",
): [ScopeWrap, CompileContext] {
  const current = scopeName(context);
  const name = item.DataSetName ?? "";
  if (current !== null && (name === "" || sameName(name, current))) return [identity, context];
  const found = context.GetDataSet(name);
  if (!found) {
    if (item.Type === "fixedpage") return [identity, context];
    throw new Error(
      context.i18n.t("core:errors.invalid-datasetname", 'Invalid DataSetName: "{{dataSetName}}"', {
        dataSetName: name,
      }),
    );
  }
  const { ParentName: _parent, ...rest } = found as DataSetRegion & { ParentName?: string };
  const region: DataSetRegion = { ...rest, Parameters: withParameters ? parametersFor(item, found) : [] };
  const wrap: ScopeWrap = (inner) => {
    if (inner == null) return null;
    const regionScope = (scope: DataScope) => (scope.Regions[0] as { Scope: DataScope }).Scope;
    return {
      Query: { Fields: [], Regions: [{ ...region, Content: inner.Query }] },
      Layout: (scope, renderContext) => {
        const inside = regionScope(scope);
        const layout = inner.Layout(inside, renderContext);
        return (state) => layout(enterScopeState(state, inside.Id));
      },
      DocumentMap: (scope, renderContext) => {
        const inside = regionScope(scope);
        const entries = inner.DocumentMap(inside, renderContext);
        return (state) => entries(enterScopeState(state, inside.Id));
      },
      Styles: inner.Styles,
    };
  };
  return [wrap, { ...context, ScopeDataSet: region } as CompileContext];
}

/** An item compile function. */
export type ItemCompileFunction<I = ReportItem> = (
  item: I,
  context: CompileContext,
) => Promise<ItemCompileResult | null>;

interface ParentStep extends ScopedItem {
  readonly Type: "dataset";
  readonly Name: string;
}

// The data sets above the item's, outermost first, each a step into its parent.
function parentSteps(item: ScopedItem, context: CompileContext): ParentStep[] {
  const steps: ParentStep[] = [];
  let name = item.DataSetName ?? "";
  if (name === "") return steps;
  let first = true;
  const seen = new Set<string>();
  for (;;) {
    const found = context.GetDataSet(name) as (DataSetRegion & { ParentName?: string }) | null;
    if (!found) {
      // The item's own name is checked where its scope is entered.
      if (first) return steps;
      throw new ReportCompileError(`Invalid DataSet parent name "${name}" .`);
    }
    first = false;
    if (!found.ParentName) return steps;
    if (seen.has(found.Name.toLowerCase()))
      throw new ReportCompileError(`Invalid DataSet parent name "${found.ParentName}" .`);
    seen.add(found.Name.toLowerCase());
    steps.unshift({ Type: "dataset", Name: found.Name, DataSetName: found.ParentName });
    name = found.ParentName;
  }
}

/**
 * Why a data region cannot enter its data set (it names none where the report has not exactly
 * one, or one the report does not have), naming the region; or nothing when it can.
 */
export function missingDataSetText(
  item: ScopedItem & { readonly Name?: string },
  context: CompileContext,
): string | null {
  if (item.Type === "fixedpage") return null;
  const current = scopeName(context);
  const name = item.DataSetName ?? "";
  if (current !== null && (name === "" || sameName(name, current))) return null;
  if (context.GetDataSet(name)) return null;
  const names = context.DataSetNames ?? [];
  const t = context.i18n.t.bind(context.i18n);
  const itemName = item.Name || item.Type;
  if (name === "") {
    return names.length === 0
      ? t(
          "core:errors.region-dataset-none",
          'The data region "{{itemName}}" has no DataSetName, and the report has no data set',
          { itemName },
        )
      : t(
          "core:errors.region-dataset-missing",
          'The data region "{{itemName}}" has no DataSetName; the report has {{count}} data sets: {{dataSets}}',
          {
            itemName,
            count: names.length,
            dataSets: names.map((n) => `"${n}"`).join(", "),
          },
        );
  }
  const near = nearestKey(name, names);
  const text = t(
    "core:errors.region-dataset-unknown",
    'The data region "{{itemName}}" names the data set "{{dataSetName}}", which the report does not have',
    {
      itemName,
      dataSetName: name,
    },
  );
  return near === undefined
    ? text
    : `${text}; ${t("core:errors.did-you-mean", "did you mean {{name}}?", { name: near })}`;
}

/**
 * The compile function of a data region: it enters the scope of the item's data set, and of that
 * data set's parents, outermost first, and compiles the item inside them. A region that cannot
 * enter its data set compiles as a text box at its place that says why, and the run notes it, so
 * that the rest of the report still shows.
 */
export function dataRegionCompiler<I extends ScopedItem>(
  compile: ItemCompileFunction<I>,
): ItemCompileFunction<I> {
  return async (item, context) => {
    const missing = missingDataSetText(item, context);
    if (missing !== null) {
      const name = (item as { Name?: unknown }).Name;
      context.DefinitionWarnings?.add({
        type: "error",
        context: "DataSetName",
        message: missing,
        ...(typeof name === "string" && name !== "" ? { item: name } : {}),
      });
      return context.CompileItem(itemPlaceholder(item as unknown as ReportItem, missing));
    }
    let steps = parentSteps(item, context);
    const current = scopeName(context);
    if (current !== null) {
      const at = steps.findIndex((step) => step.Name === current);
      if (at >= 0) steps = steps.slice(at + 1);
    }
    const wraps: ScopeWrap[] = [];
    let inside = context;
    for (const step of steps) {
      const [wrap, next] = enterDataSetScope(step, inside, false);
      wraps.push(wrap);
      inside = next;
    }
    const [wrapItem, itemContext] = enterDataSetScope(item, inside);
    // A context that already says so is used as it is: a copy holds some forty fields.
    const canChange = item.Type !== "fixedpage";
    const sized: CompileContext =
      itemContext.Layout.CanChangeItemsSize === canChange
        ? itemContext
        : { ...itemContext, Layout: { ...itemContext.Layout, CanChangeItemsSize: canChange } };
    let result = wrapItem(await compile(item, sized));
    for (const wrap of wraps.reverse()) result = wrap(result);
    return result;
  };
}
