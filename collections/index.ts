export { BoundedCache, DEFAULT_CACHE_LIMIT } from "./bounded-cache.ts";
export { setOwnKey } from "./own-key.ts";
