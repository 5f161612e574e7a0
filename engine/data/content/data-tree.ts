/** Children of a data-tree record: given as they are, or as a function computed on first read. */
export type Children<T> = readonly T[] | (() => readonly T[]);

/** One scope instance of the data tree: its id, one value per content field, one region per content region. */
export interface DataScope<V = unknown> {
  readonly Id: number;
  readonly "@": readonly V[];
  readonly Regions: readonly DataRegion<V>[];
}

/** The data of a list region: its own scope and one scope per group instance. */
export interface DataList<V = unknown> {
  readonly Scope: DataScope<V>;
  readonly Groups: readonly DataScope<V>[];
  readonly Name: string;
}

/** One member of a tablix hierarchy: a collection of a group's instances, or one instance. */
export interface DataTablixMember<V = unknown> {
  readonly IsCollection: boolean;
  readonly Header?: DataScope<V>;
  readonly Members: readonly DataTablixMember<V>[];
  readonly Id?: number;
  readonly DefId?: number;
}

/**
 * The keys a data-tree record of a class answers through the class's getters: a walk over the
 * record's own keys (posting it to or from the data engine) reads these as well.
 */
export const ACCESSOR_KEYS: unique symbol = Symbol("data-tree accessor keys");

/** One body row of a tablix: one scope per leaf column instance. */
export interface DataTablixRow<V = unknown> {
  readonly Cells: readonly DataScope<V>[];
}

/** The data of a tablix region. */
export interface DataTablix<V = unknown> {
  readonly Scope: DataScope<V>;
  readonly ColumnMembers: readonly DataTablixMember<V>[];
  readonly RowMembers: readonly DataTablixMember<V>[];
  readonly Body: readonly DataTablixRow<V>[];
  readonly Name: string;
}

/** A region record of the data tree. */
export type DataRegion<V = unknown> = DataList<V> | DataTablix<V>;

// A function child becomes a plain value on its first read, so every later read sees the same records.
// The record comes with its key already there (undefined): a key added afterwards would be kept
// outside the object, one more allocation for each of a long report's scope instances.
function withChildren<R extends object, T>(record: R, key: string, children: Children<T>): R {
  if (typeof children !== "function") {
    Object.defineProperty(record, key, {
      value: children,
      enumerable: true,
      writable: false,
      configurable: false,
    });
    return record;
  }
  Object.defineProperty(record, key, {
    configurable: true,
    enumerable: true,
    get: () => settle(record, key, children),
  });
  return record;
}

// The first read of a lazy child: computed, then kept as a plain value in place of the getter.
function settle<T>(record: object, key: string, children: () => readonly T[]): readonly T[] {
  const made = children();
  const value = orderedLists.has(made) ? made : Object.freeze([...made]);
  Object.defineProperty(record, key, { value, enumerable: true });
  return value;
}

let eagerOrdered = false;
const orderedLists = new WeakSet<object>();
// The plain array behind each ordered list, made whole when asked for.
const wholeOf = new WeakMap<object, () => readonly unknown[]>();

/**
 * A list to walk from end to end: an ordered list made whole and given as the plain array behind
 * it (a walk through the list itself pays for each read), any other list as it is.
 */
export function wholeList<T>(list: readonly T[]): readonly T[] {
  const whole = wholeOf.get(list);
  return whole === undefined ? list : (whole() as readonly T[]);
}

/**
 * Whether ordered children are made whole at once, as the data pass made them before they were
 * made one by one: the former path, kept as the oracle the lazy lists are checked against.
 * Gives the setting it replaces.
 */
export function setEagerDataTrees(eager: boolean): boolean {
  const before = eagerOrdered;
  eagerOrdered = eager;
  return before;
}

/** Whether data trees are made the former way, whole at once. */
export function eagerDataTrees(): boolean {
  return eagerOrdered;
}

// An array index of a property key, or -1.
function indexOf(key: string | symbol): number {
  if (typeof key !== "string") return -1;
  const code = key.charCodeAt(0);
  if (code < 48 || code > 57) return -1;
  const index = +key;
  return Number.isInteger(index) && String(index) === key ? index : -1;
}

/**
 * A read-only array of `count` children made in order, each when a reader first reaches it or one
 * after it: the first page of a long list makes the rows it shows, not the whole list. `make` is
 * called once per index, from 0 up; writes are refused as they are on a frozen array.
 */
export function orderedChildren<T>(count: number, make: (index: number) => T): readonly T[] {
  if (eagerOrdered || count === 0) return Object.freeze(Array.from({ length: count }, (_, i) => make(i)));
  const target: T[] = new Array(count);
  // The children made so far are target[0 … made - 1].
  let made = 0;
  const reach = (index: number): void => {
    while (made <= index) {
      target[made] = make(made);
      made++;
    }
  };
  const whole = (): void => reach(count - 1);
  const list = new Proxy(target, {
    get(array, key, receiver) {
      const index = indexOf(key);
      if (index >= 0 && index < count && index >= made) reach(index);
      return Reflect.get(array, key, receiver);
    },
    has(array, key) {
      const index = indexOf(key);
      return index >= 0 ? index < count : Reflect.has(array, key);
    },
    getOwnPropertyDescriptor(array, key) {
      const index = indexOf(key);
      if (index >= 0 && index < count) reach(index);
      return Reflect.getOwnPropertyDescriptor(array, key);
    },
    ownKeys(array) {
      whole();
      return Reflect.ownKeys(array);
    },
    set: () => false,
    defineProperty: () => false,
    deleteProperty: () => false,
    preventExtensions: () => false,
  });
  orderedLists.add(list);
  wholeOf.set(list, () => {
    whole();
    return target;
  });
  return list;
}

/** The makers and tests of data-tree records. */
export const DataTreeMakers = {
  Makers: {
    /** A scope; regions given as a function are computed on first read. */
    Scope<V>(values: readonly V[], regions: Children<DataRegion<V>>, id: number): DataScope<V> {
      // Written as a literal, given regions as a plain key and lazy ones as a getter in the record:
      // a long report makes a scope per instance, and a property defined on it afterwards costs
      // more than the rest of the scope.
      if (typeof regions !== "function") return { Id: id, "@": values, Regions: regions };
      const scope: DataScope<V> = {
        Id: id,
        "@": values,
        get Regions() {
          return settle(scope, "Regions", regions);
        },
      };
      return scope;
    },
    /** A list; groups given as a function are computed on first read. */
    List<V>(scope: DataScope<V>, groups: Children<DataScope<V>>, name: string): DataList<V> {
      const list = withChildren({ Scope: scope } as DataList<V>, "Groups", groups);
      Object.defineProperty(list, "Name", { value: name, enumerable: true });
      return list;
    },
    /** A tablix; a body given as a function is computed on first read. */
    Tablix<V>(
      scope: DataScope<V>,
      columnMembers: readonly DataTablixMember<V>[],
      rowMembers: readonly DataTablixMember<V>[],
      body: Children<DataTablixRow<V>>,
      name: string,
    ): DataTablix<V> {
      const tablix = { Scope: scope, ColumnMembers: columnMembers, RowMembers: rowMembers } as DataTablix<V>;
      withChildren(tablix, "Body", body);
      Object.defineProperty(tablix, "Name", { value: name, enumerable: true });
      return tablix;
    },
    /** A tablix body row; cells given as a function are computed on first read. */
    TablixRow<V>(cells: Children<DataScope<V>>): DataTablixRow<V> {
      if (typeof cells !== "function") return { Cells: cells };
      // A literal getter, as a scope's: a chart's row is made per series, its cells maybe never read.
      const row: DataTablixRow<V> = {
        get Cells() {
          return settle(row, "Cells", cells);
        },
      };
      return row;
    },
  },
  /** Whether a data-tree region is a list (else a tablix). */
  IsList<V>(region: DataRegion<V>): region is DataList<V> {
    return Object.hasOwn(region, "Groups");
  },
  /** Whether a scope has neither values nor regions. */
  IsEmpty<V>(scope: DataScope<V>): boolean {
    return scope["@"].length === 0 && scope.Regions.length === 0;
  },
} as const;
