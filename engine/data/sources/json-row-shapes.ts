import { isPlainObject } from "#collections";

// The shape of a JSON row as its field lookups saw it: the objects they looked into, with their
// keys, and the exact keys at which they found each field. A later row of the same shape has its
// fields at the same keys, so it is read without looking its names up again.

type JsonObject = { readonly [key: string]: unknown };

const hasOwn = Object.prototype.hasOwnProperty;

/** Whether an object's own keys are the given ones, in order; walked without making a list of them. */
export function hasKeys(object: object, keys: readonly string[]): boolean {
  let i = 0;
  for (const key in object) {
    // hasOwnProperty of the key being enumerated compiles to a check of the enumeration itself.
    if (i >= keys.length || keys[i] !== key || !hasOwn.call(object, key)) return false;
    i++;
  }
  return i === keys.length;
}

/**
 * A row's shape: the objects in it that lookups look into, each with its own keys, and where the
 * values taken from them go. Values are taken into `values` while the keys are walked: entry 0 is
 * the row, the others are values under a key of an object of the shape.
 */
export interface RowShape {
  /** Per object: the entry of `values` that holds it. */
  readonly objects: Int32Array;
  /** Per object: its own keys, in order; null where the value was passed by as no object. */
  readonly keyLists: readonly (readonly string[] | null)[];
  /** Per object and key: the entry of `values` that takes the key's value, or −1. */
  readonly takes: readonly Int32Array[];
  /** Per field: the entry of `values` that holds it, or −1 where it was not found. */
  readonly fields: Int32Array;
  /** The values of the row matched last; filled by `shapeMatches`. */
  readonly values: unknown[];
}

/** Whether a row has the shape; if so, its values are in `shape.values`. */
export function shapeMatches(row: JsonObject, shape: RowShape): boolean {
  const { objects, keyLists, takes, values } = shape;
  values[0] = row;
  for (let j = 0; j < objects.length; j++) {
    const object = values[objects[j]!];
    const keys = keyLists[j]!;
    if (keys === null) {
      if (isPlainObject(object, "not-list")) return false;
      continue;
    }
    if (!isPlainObject(object, "not-list")) return false;
    const take = takes[j]!;
    let i = 0;
    for (const key in object) {
      // Inside the walk of an object's keys, its own values are read straight from its fields.
      if (i >= keys.length || keys[i] !== key || !hasOwn.call(object, key)) return false;
      const into = take[i]!;
      if (into >= 0) values[into] = object[key];
      i++;
    }
    if (i !== keys.length) return false;
  }
  return true;
}

/** Notes what the lookups of one row's fields see, one field after the other. */
export class RowShapeTrace {
  // Objects by their entry of the values, each with its keys and the keys whose values are taken.
  private readonly objects = [0];
  private readonly keyLists: (readonly string[] | null)[];
  private readonly taken: Map<string, number>[] = [new Map()];
  private readonly fields: Int32Array;
  private size = 1;
  private current = 0;

  constructor(row: JsonObject, fields: number) {
    this.keyLists = [Object.keys(row)];
    this.fields = new Int32Array(fields).fill(-1);
  }

  /** The lookups that follow are those of the field at this index. */
  field(index: number): void {
    this.current = index;
  }

  /** The current field is the value under a key of an object. */
  found(object: number, key: string): void {
    this.fields[this.current] = this.take(object, key);
  }

  /** The value under a key of an object, which is no object that lookups enter. */
  passed(object: number, key: string): void {
    this.enter(object, key, null);
  }

  /** The index of the object under a key of an object, which the lookups enter. */
  entered(object: number, key: string, value: JsonObject): number {
    return this.enter(object, key, Object.keys(value));
  }

  /** The shape seen. */
  shape(): RowShape {
    const takes = this.keyLists.map((keys, j) => {
      const take = new Int32Array(keys?.length ?? 0).fill(-1);
      const taken = this.taken[j]!;
      keys?.forEach((key, i) => {
        take[i] = taken.get(key) ?? -1;
      });
      return take;
    });
    return {
      objects: Int32Array.from(this.objects),
      keyLists: this.keyLists,
      takes,
      fields: this.fields,
      values: new Array<unknown>(this.size),
    };
  }

  // The entry of the values that takes the value under a key of an object.
  private take(object: number, key: string): number {
    const taken = this.taken[object]!;
    let entry = taken.get(key);
    if (entry === undefined) taken.set(key, (entry = this.size++));
    return entry;
  }

  private enter(object: number, key: string, keys: readonly string[] | null): number {
    const entry = this.take(object, key);
    let index = this.objects.indexOf(entry);
    if (index < 0) {
      index = this.objects.length;
      this.objects.push(entry);
      this.keyLists.push(keys);
      this.taken.push(new Map());
    }
    return index;
  }
}
