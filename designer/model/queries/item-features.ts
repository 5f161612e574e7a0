import type { ModelRecord } from "../records/model-walkers.ts";
import { type DocumentItems, DocumentItemsAPI } from "../registry/document-items.ts";

/** The feature queries of one designer instance over the report platform's item types. */
export interface QdefFeatureQueries {
  /** The text decorations that every given type supports. */
  getTextDecorations(types: readonly string[]): string[];
  /** The border styles that every given type supports. */
  getBorderStyles(types: readonly string[]): string[];
  /** Whether the type is a data region. */
  isDataRegion(type: string): boolean;
  /** The type's function that fits an item into the cell-based design, if any. */
  getModifyToCellBasedItem(type: string): ((item: ModelRecord, ...rest: unknown[]) => unknown) | undefined;
}

const instances = new Map<string, QdefFeatureQueries>();

function registry(instanceId: string): DocumentItems {
  const api = DocumentItemsAPI.of(instanceId) ?? DocumentItemsAPI.latest();
  if (!api?.hasDocumentType("qdef")) throw new Error("Error in QdefDocumentItemsApi");
  return api.of("qdef");
}

// The values every type with the feature supports; types without it do not narrow the result.
function intersect(items: DocumentItems, types: readonly string[], feature: string): string[] {
  let result: string[] | undefined;
  for (const type of types) {
    const values = items.getFeature(type, feature);
    if (!Array.isArray(values)) continue;
    result = result ? result.filter((value) => values.includes(value)) : values.map(String);
  }
  return result ?? [];
}

/** The feature queries of the report platform's item types, one object per designer instance. */
export const QdefDocumentItemsApi = {
  /** The queries of an instance, made on first use. */
  of(instanceId: string): QdefFeatureQueries {
    let queries = instances.get(instanceId);
    if (!queries) {
      queries = {
        getTextDecorations: (types) => intersect(registry(instanceId), types, "textDecorations"),
        getBorderStyles: (types) => intersect(registry(instanceId), types, "borderStyles"),
        isDataRegion: (type) => Boolean(registry(instanceId).getFeature(type, "isDataRegion")),
        getModifyToCellBasedItem: (type) => {
          const modify = registry(instanceId).getFeature(type, "modifyToCellBasedItem");
          return typeof modify === "function" ? (modify as never) : undefined;
        },
      };
      instances.set(instanceId, queries);
    }
    return queries;
  },
  /** Forget the queries of an instance. */
  destroy(instanceId: string): void {
    instances.delete(instanceId);
  },
};
