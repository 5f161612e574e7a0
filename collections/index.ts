export { appendAll } from "./append-all.ts";
export { BoundedCache, DEFAULT_CACHE_LIMIT } from "./bounded-cache.ts";
export { deepEqual } from "./deep-equal.ts";
export { deepMerge, type MergeRules, mergeInto, recordCopier } from "./deep-merge.ts";
export { type OnDemand, onDemand } from "./on-demand.ts";
export { hasOwnKeys, isDataMemberKey, isPrototypeKey, PROTOTYPE_KEYS, setOwnKey } from "./own-key.ts";
export { isPlainObject, type PlainObjectRule } from "./plain-object.ts";
export { noteReplacedMembers, replacedMembers, unitedIndices } from "./replaced-members.ts";
export { sameItems } from "./same-items.ts";
