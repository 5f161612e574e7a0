import { type MergeRules, deepMerge as mergeSources } from "#collections";

// Options and defaults merge lists element by element, and an absent member clears a default.
const OPTION_RULES: MergeRules = { lists: "by-index", absent: "replaces", base: "first" };

/**
 * The merge of options and defaults: lists merge element by element (only list arguments count
 * when any is a list); records are laid over the first argument in order, member by member.
 */
export function deepMerge<T>(first: T, ...others: readonly unknown[]): T {
  return mergeSources([first, ...others], OPTION_RULES) as T;
}
