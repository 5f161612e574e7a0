import type { _DataFieldDefinition, _SortDefinition } from "#chart/data";

/** One trellis header: its levels, outermost first (maybe none), and the sort of the outermost. */
export class _TrellisHeaderDefinition {
  constructor(
    readonly _fieldDefinitions: readonly _DataFieldDefinition[],
    readonly _sortDefinition: _SortDefinition | null,
  ) {}
}
