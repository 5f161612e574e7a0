/** A map keyed by id paths, compared id by id. */
class PathMap<T> {
  private readonly entries = new Map<string, T>();

  get(path: readonly string[]): T | undefined {
    return this.entries.get(JSON.stringify(path));
  }

  set(path: readonly string[], value: T | null): void {
    if (value === null) this.entries.delete(JSON.stringify(path));
    else this.entries.set(JSON.stringify(path), value);
  }

  _takeFrom(other: PathMap<T>): void {
    this.entries.clear();
    for (const [key, value] of other.entries) this.entries.set(key, value);
    other.entries.clear();
  }

  clear(): void {
    this.entries.clear();
  }

  get size(): number {
    return this.entries.size;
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
