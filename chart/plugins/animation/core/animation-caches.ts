interface PathNode<T> {
  value: T | undefined;
  children: Map<string, PathNode<T>> | null;
}

/**
 * A map keyed by id paths, compared id by id: a tree of maps, one level per id, so that a lookup
 * builds no key. Writes wait in order until something reads: a chart shown once saves every point
 * of its first layout and never reads them.
 */
class PathMap<T> {
  private root = new Map<string, PathNode<T>>();
  private count = 0;
  // Each waiting write as three entries: its path and null, or the two ids of a path of two; then
  // its value. A pair per write, or a path of a point's two ids, would be one more array to keep
  // for every point saved.
  private pending: (readonly string[] | string | T | null)[] = [];

  get(path: readonly string[]): T | undefined {
    this.settle();
    let level: Map<string, PathNode<T>> | null = this.root;
    let node: PathNode<T> | undefined;
    for (const id of path) {
      node = level?.get(id);
      if (node === undefined) return undefined;
      level = node.children;
    }
    return node?.value;
  }

  /** Sets the value at the path; null removes it. An empty path names nothing. */
  set(path: readonly string[], value: T | null): void {
    if (path.length > 0) this.pending.push(path, null, value);
  }

  /** Sets the value at the path of the two ids, as `set([parent, id], value)` does. */
  setChild(parent: string, id: string, value: T | null): void {
    this.pending.push(parent, id, value);
  }

  private settle(): void {
    const pending = this.pending;
    if (pending.length === 0) return;
    this.pending = [];
    // The path of two ids is written through one pair, not a new array per point.
    const pair: string[] = ["", ""];
    for (let i = 0; i < pending.length; i += 3) {
      const first = pending[i] as readonly string[] | string;
      let path = first as readonly string[];
      if (typeof first === "string") {
        pair[0] = first;
        pair[1] = pending[i + 1] as string;
        path = pair;
      }
      this.write(path, pending[i + 2] as T | null);
    }
  }

  private write(path: readonly string[], value: T | null): void {
    if (value == null) {
      const node = this.nodeAt(path, false);
      if (node?.value !== undefined) {
        node.value = undefined;
        this.count--;
      }
      return;
    }
    const node = this.nodeAt(path, true)!;
    if (node.value === undefined) this.count++;
    node.value = value;
  }

  private nodeAt(path: readonly string[], create: boolean): PathNode<T> | undefined {
    let level = this.root;
    let node: PathNode<T> | undefined;
    for (let i = 0; i < path.length; i++) {
      const id = path[i]!;
      node = level.get(id);
      if (node === undefined) {
        if (!create) return undefined;
        node = { value: undefined, children: null };
        level.set(id, node);
      }
      if (i === path.length - 1) break;
      if (node.children === null) {
        if (!create) return undefined;
        node.children = new Map();
      }
      level = node.children;
    }
    return node;
  }

  /** Takes the other's entries, its waiting writes with them, and leaves it empty. */
  _takeFrom(other: PathMap<T>): void {
    this.root = other.root;
    this.count = other.count;
    this.pending = other.pending;
    other.root = new Map();
    other.count = 0;
    other.pending = [];
  }

  clear(): void {
    this.root = new Map();
    this.count = 0;
    this.pending = [];
  }

  get size(): number {
    this.settle();
    return this.count;
  }
}

/** The view states of the previous layout (`before`) and of the present one (`current`). */
export class _UpdateAnimationCache {
  readonly before = new PathMap<unknown>();
  readonly current = new PathMap<unknown>();

  /** The present layout becomes the previous one. */
  flush(): void {
    this.before._takeFrom(this.current);
  }

  dispose(): void {
    this.before.clear();
    this.current.clear();
  }
}

/** The highlight states of the points that highlight and hover animations touched. */
export class AnimationCache {
  private readonly states = new PathMap<unknown>();

  get(path: readonly string[]): unknown {
    return this.states.get(path);
  }

  set(path: readonly string[], value: unknown): void {
    this.states.set(path, value ?? null);
  }

  /** A new layout: the saved shapes no longer fit the points, so every state goes. */
  flush(): void {
    this.states.clear();
  }

  dispose(): void {
    this.states.clear();
  }
}

/** The arguments of an animator run: the hit test of a Hover run, else null. */
export class ActuatorEventArgs {
  constructor(readonly hittestEventArgs: unknown) {}
}

/** The arguments of an animator's `binding`. */
export class AnimatorEventArgs {
  constructor(readonly animation: unknown) {}
}
