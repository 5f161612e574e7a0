import { useRef } from "react";

/** A list of names with the keys its entries are drawn under. */
export interface KeyedNames {
  readonly names: readonly string[];
  readonly keys: readonly string[];
}

/**
 * The keys of `names` after `before`: an entry renamed in place (the same names but at one
 * position) keeps its key, so its element, and the focus in it, stay; any other change keys every
 * entry by its name. Answers `before` itself when nothing changed.
 */
export function keysAfterRename(before: KeyedNames | null, names: readonly string[]): KeyedNames {
  if (before && before.names.length === names.length) {
    let changed = 0;
    for (let i = 0; i < names.length; i++) if (names[i] !== before.names[i]) changed++;
    if (changed === 0) return before;
    if (changed === 1) return { names, keys: before.keys };
  }
  return { names, keys: names };
}

/** The keys of a list of names drawn one entry per name (see `keysAfterRename`). */
export function useRenameKeys(names: readonly string[]): readonly string[] {
  const last = useRef<KeyedNames | null>(null);
  const next = keysAfterRename(last.current, names);
  last.current = next;
  return next.keys;
}
