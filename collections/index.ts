export { BoundedCache, DEFAULT_CACHE_LIMIT } from "./bounded-cache.ts";
