/** How many format texts each cache keeps; far more than the formats of one report. */
export const FORMAT_CACHE_CAPACITY = 1024;
