import { Comparison, toNumber, type Variant } from "#engine/expressions";

const looksNumeric = /^-?[0-9]/;

/**
 * The bucket key of a Variant: values that `Equals` holds equal share a key. Numbers, Bools, Null
 * and numeric texts meet as numbers (Null and false with 0, true with -1); other texts key by their
 * characters, dates by their instant (apart from numbers), Objects by the object they hold; Enum
 * and Error values equal nothing but Null and key by themselves. Two kinds of equal pairs stay
 * apart, so that a text that is no number never has to be compared with one (which raises): a Bool
 * with a text, and Null with the empty text.
 */
export function variantHash(v: Variant): unknown {
  const value = v.Value;
  if (typeof value === "number") return value;
  switch (v.Type) {
    case "Null":
      return 0;
    case "Bool":
      return v.Value ? -1 : 0;
    case "String": {
      const s = v.Value;
      if (looksNumeric.test(s)) {
        try {
          return toNumber(v);
        } catch {
          return s;
        }
      }
      return s;
    }
    case "Date":
    case "TimeSpan": {
      // Big integers never meet the number keys; the epoch instant equals Null.
      const ms = v.Value.valueOf();
      if (ms === 0) return 0;
      return Number.isNaN(ms) ? v : BigInt(ms);
    }
    case "Object":
      return value ?? v;
    default:
      return v;
  }
}

function indexIn(bucket: readonly Variant[], v: Variant): number {
  for (let i = 0; i < bucket.length; i++) if (Comparison.Compare(bucket[i]!, v) === 0) return i;
  return -1;
}

function pairIn<V>(bucket: readonly [Variant, V][], key: Variant): [Variant, V] | undefined {
  for (const pair of bucket) if (Comparison.Compare(pair[0], key) === 0) return pair;
  return undefined;
}

/** A set of Variants by `Equals`, hashed so that adding and testing stay constant time; keeps the first of equal values. */
export class VariantHashSet {
  // A bucket is its one value until a second value shares its key.
  private readonly buckets = new Map<unknown, Variant | Variant[]>();
  private count = 0;

  /** Add a value unless an equal one is present; a missing value is ignored. */
  add(v: Variant | null | undefined): this {
    if (v === null || v === undefined) return this;
    const key = variantHash(v);
    const bucket = this.buckets.get(key);
    if (bucket === undefined) {
      this.buckets.set(key, v);
    } else if (Array.isArray(bucket)) {
      if (indexIn(bucket, v) >= 0) return this;
      bucket.push(v);
    } else {
      if (Comparison.Compare(bucket, v) === 0) return this;
      this.buckets.set(key, [bucket, v]);
    }
    this.count++;
    return this;
  }

  /** Whether an equal value is present. */
  has(v: Variant | null | undefined): boolean {
    if (v === null || v === undefined) return false;
    const bucket = this.buckets.get(variantHash(v));
    if (bucket === undefined) return false;
    return Array.isArray(bucket) ? indexIn(bucket, v) >= 0 : Comparison.Compare(bucket, v) === 0;
  }

  /** The values, bucket by bucket in the order the buckets were made, each in the order added. */
  values(): Variant[] {
    const all: Variant[] = [];
    for (const bucket of this.buckets.values()) {
      if (Array.isArray(bucket)) for (const v of bucket) all.push(v);
      else all.push(bucket);
    }
    return all;
  }

  /** Remove every value. */
  clear(): void {
    this.buckets.clear();
    this.count = 0;
  }

  /** The number of values. */
  get size(): number {
    return this.count;
  }
}

/** A map from Variants by `Equals` to values, hashed like `VariantHashSet`. */
export class VariantHashMap<V> {
  private readonly buckets = new Map<unknown, [Variant, V][]>();
  private count = 0;

  /**
   * Store the value under the key, replacing the value of an equal key; a missing key or value is
   * ignored. A caller that has just read the key may pass the key's `variantHash` along.
   */
  set(key: Variant | null | undefined, value: V | null | undefined, hash?: unknown): this {
    if (key === null || key === undefined || value === null || value === undefined) return this;
    if (hash === undefined) hash = variantHash(key);
    const bucket = this.buckets.get(hash);
    if (bucket === undefined) {
      this.buckets.set(hash, [[key, value]]);
    } else {
      const pair = pairIn(bucket, key);
      if (pair !== undefined) {
        pair[1] = value;
        return this;
      }
      bucket.push([key, value]);
    }
    this.count++;
    return this;
  }

  /** The value under an equal key, or null; the key's `variantHash` may be passed along. */
  get(key: Variant | null | undefined, hash?: unknown): V | null {
    if (key === null || key === undefined) return null;
    const bucket = this.buckets.get(hash === undefined ? variantHash(key) : hash);
    return (bucket === undefined ? undefined : pairIn(bucket, key))?.[1] ?? null;
  }

  /** Whether an equal key holds a value. */
  hasKey(key: Variant | null | undefined): boolean {
    return this.get(key) !== null;
  }

  /** The [key, value] pairs, bucket by bucket, each in insertion order. */
  *entries(): IterableIterator<[Variant, V]> {
    for (const bucket of this.buckets.values()) for (const pair of bucket) yield [pair[0], pair[1]];
  }

  /** The values, in the order of `entries`. */
  *values(): IterableIterator<V> {
    for (const bucket of this.buckets.values()) for (const pair of bucket) yield pair[1];
  }

  /** Remove every pair. */
  clear(): void {
    this.buckets.clear();
    this.count = 0;
  }

  /** The number of pairs. */
  get size(): number {
    return this.count;
  }
}
