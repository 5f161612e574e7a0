import type { DataScope, QueryRegion } from "#engine/data";
import { createDefaultReportItem } from "#engine/model";
import { type CompileContext, type GrowingContent, mergeQueryFields } from "#engine/processing";
import type { ItemCompileResult } from "../item-site.ts";

/** A data region as the no-rows message reads it. */
export interface NoRowsSource {
  readonly Name: string;
  readonly Type?: string;
  readonly NoRowsMessage?: string;
  readonly Width?: string;
  readonly Height?: string;
  readonly Style?: Readonly<Record<string, unknown>>;
  readonly LayerName?: string;
}

/** Whether a region instance holds no rows: a list without group instances, a tablix without body rows. */
export function hasNoRows(region: unknown): boolean {
  if (region == null) return true;
  const { Groups, Body } = region as { Groups?: readonly unknown[]; Body?: readonly unknown[] };
  if (Groups !== undefined) return Groups.length === 0;
  return Body !== undefined ? Body.length === 0 : false;
}

/**
 * The data region's compile result that shows its `NoRowsMessage` in a text box named
 * "__" + name + "_NoRowsMessage__" in its place when it has no rows; unchanged without a message.
 * The message's fields are read in the region's own scope. `noRows` tells a region instance that
 * shows the message; `hasNoRows` unless given.
 */
export async function applyNoRowsMessage(
  result: ItemCompileResult | null,
  item: NoRowsSource,
  context: CompileContext,
  noRows: (region: unknown) => boolean = hasNoRows,
): Promise<ItemCompileResult | null> {
  const message = item.NoRowsMessage ?? "";
  if (result == null || message === "" || result.Query.Regions.length === 0) return result;
  const base = createDefaultReportItem({ Type: "textbox" }, `__${item.Name}_NoRowsMessage__`) as Record<
    string,
    any
  >;
  // A chart's message stands where its plot would, in the middle of the item.
  const style =
    item.Type === "chart"
      ? { ...base.Style, TextAlign: "Center", VerticalAlign: "Middle" }
      : { ...base.Style };
  for (const [key, value] of Object.entries(item.Style ?? {}))
    if (key in style && value !== undefined) style[key] = value;
  const textBox = {
    ...base,
    Value: message,
    Width: item.Width ?? base.Width,
    Height: item.Height ?? base.Height,
    LayerName: item.LayerName ?? base.LayerName,
    Style: style,
  };
  const compiled = (await context.CompileItem(textBox as never)) as ItemCompileResult | null;
  if (!compiled) return result;
  const [region, ...rest] = result.Query.Regions as [QueryRegion, ...QueryRegion[]];
  const content: GrowingContent = {
    Fields: [...region.Content.Fields],
    Regions: [...region.Content.Regions],
  };
  const view = mergeQueryFields(content, compiled.Query);
  const query = {
    Fields: result.Query.Fields,
    Regions: [{ ...region, Content: content } as QueryRegion, ...rest],
  };
  return {
    ...result,
    Query: query,
    Styles: [...result.Styles, ...compiled.Styles],
    Layout: (scope, renderContext) => {
      const instance = scope.Regions[0] as { Scope?: DataScope } | undefined;
      if (!noRows(instance)) return result.Layout(scope, renderContext);
      return compiled.Layout(view(instance?.Scope ?? scope), renderContext);
    },
  };
}
