// The shape of a JSON row as its field lookups saw it: the objects they looked into, with their
// keys, and the exact keys at which they found each field. A later row of the same shape has its
// fields at the same keys, so it is read without looking its names up again.

type JsonObject = { readonly [key: string]: unknown };

const hasOwn = Object.prototype.hasOwnProperty;

/** Whether a JSON value is an object that lookups enter: not null, not a list. */
export function isPlainObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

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
 * A row's shape. Object 0 is the row; every other entry is the value under `names[j]` of object
 * `parents[j]`, which comes before it.
 */
export interface RowShape {
  readonly parents: Int32Array;
  readonly names: readonly string[];
  /** The own keys of each object, in order; null where the value was passed by as no object. */
  readonly keyLists: readonly (readonly string[] | null)[];
  /** Per field: the object in which it was found, or −1 where it was not. */
  readonly slots: Int32Array;
  /** Per field: the key under which it was found. */
  readonly keys: readonly string[];
  /** The objects of the row matched last, by their index; filled by `shapeMatches`. */
  readonly objects: JsonObject[];
}

/** Whether a row has the shape; if so, its objects are in `shape.objects`. */
export function shapeMatches(row: JsonObject, shape: RowShape): boolean {
  const { parents, names, keyLists, objects } = shape;
  if (!hasKeys(row, keyLists[0]!)) return false;
  objects[0] = row;
  for (let j = 1; j < parents.length; j++) {
    const value = objects[parents[j]!]![names[j]!];
    const keys = keyLists[j]!;
    if (keys === null) {
      if (isPlainObject(value)) return false;
    } else {
      if (!isPlainObject(value) || !hasKeys(value, keys)) return false;
      objects[j] = value;
    }
  }
  return true;
}

/** Notes what the lookups of one row's fields see, one field after the other. */
export class RowShapeTrace {
  private readonly parents = [-1];
  private readonly names = [""];
  private readonly keyLists: (readonly string[] | null)[];
  private readonly byPlace = new Map<string, number>();
  private readonly slots: Int32Array;
  private readonly keys: string[];
  private current = 0;

  constructor(row: JsonObject, fields: number) {
    this.keyLists = [Object.keys(row)];
    this.slots = new Int32Array(fields).fill(-1);
    this.keys = new Array<string>(fields).fill("");
  }

  /** The lookups that follow are those of the field at this index. */
  field(index: number): void {
    this.current = index;
  }

  /** The current field is the value under a key of an object. */
  found(object: number, key: string): void {
    this.slots[this.current] = object;
    this.keys[this.current] = key;
  }

  /** The value under a key of an object, which is no object that lookups enter. */
  passed(object: number, key: string): void {
    this.place(object, key, null);
  }

  /** The index of the object under a key of an object, which the lookups enter. */
  entered(object: number, key: string, value: JsonObject): number {
    return this.place(object, key, Object.keys(value));
  }

  /** The shape seen. */
  shape(): RowShape {
    return {
      parents: Int32Array.from(this.parents),
      names: this.names,
      keyLists: this.keyLists,
      slots: this.slots,
      keys: this.keys,
      objects: new Array<JsonObject>(this.parents.length),
    };
  }

  private place(object: number, key: string, keys: readonly string[] | null): number {
    const place = `${object}.${key}`;
    let index = this.byPlace.get(place);
    if (index === undefined) {
      index = this.parents.length;
      this.parents.push(object);
      this.names.push(key);
      this.keyLists.push(keys);
      this.byPlace.set(place, index);
    }
    return index;
  }
}
