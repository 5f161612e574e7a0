import { deepMerge } from "#collections";

/**
 * A new record of all sources merged in order, a later source winning; nested plain records merge
 * member by member, other values (arrays included) are taken whole and absent members set nothing.
 * No source is changed; the result shares no record with them, since options come from report
 * files and JSON and the result is changed later.
 */
export function deepMergeAll(...sources: ReadonlyArray<object | undefined | null>): Record<string, unknown> {
  return deepMerge(sources) as Record<string, unknown>;
}
