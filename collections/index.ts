export { BoundedCache, DEFAULT_CACHE_LIMIT } from "./bounded-cache.ts";
export { deepEqual } from "./deep-equal.ts";
export { setOwnKey } from "./own-key.ts";
