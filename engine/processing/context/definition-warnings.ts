import type { DecodeWarning } from "#engine/model";

/**
 * What a compile found wrong in a report's definition (a field its data set lacks, a region
 * without data set), in the record of decode warnings: the item, where in it, and what.
 */
export interface DefinitionWarnings {
  /** Keeps a warning, unless one of the same item, place and message is kept already. */
  add(warning: DecodeWarning): void;
  /** The warnings kept, in the order they came. */
  readonly list: readonly DecodeWarning[];
}

/** A collector of its own, for one compile run and the subreports compiled in it. */
export function createDefinitionWarnings(): DefinitionWarnings {
  const list: DecodeWarning[] = [];
  const seen = new Set<string>();
  return {
    add(warning) {
      const key = `${warning.item ?? ""}\u0000${warning.context}\u0000${warning.message}`;
      if (seen.has(key)) return;
      seen.add(key);
      list.push(warning);
    },
    list,
  };
}
