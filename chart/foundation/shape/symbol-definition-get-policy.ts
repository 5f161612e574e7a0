import type { _SymbolDefinition } from "./symbol.ts";

/** What the policy reads of a symbol definition provider. */
export interface _SymbolDefinitionSource {
  getSymbolDefinitionWithValue(value: unknown): _SymbolDefinition | null;
  getSymbolDefinitionWithName?(name: string): _SymbolDefinition | null;
}

/**
 * Picks the symbol a point or a legend symbol draws: the symbol fixed for its data value, else the
 * style's symbol shape, the legend's shape and the default shape, each looked up by name.
 */
export class SymbolDefinitionGetPolicy {
  static readonly #shared = new SymbolDefinitionGetPolicy();

  /** The shared policy. */
  static defaultSymbolDefinitionGetPolicy(): SymbolDefinitionGetPolicy {
    return SymbolDefinitionGetPolicy.#shared;
  }

  /** The definition to draw, or null when no provider knows any of the names. */
  getSymbolDefinition(
    providers: readonly _SymbolDefinitionSource[],
    dataValue: unknown,
    styleSymbolShape: string | null | undefined,
    legendShape: string | null | undefined,
    defaultShape: string | null | undefined,
  ): _SymbolDefinition | null {
    if (dataValue != null) {
      const fixed = this.getSymbolDefinitionWithValue(providers, dataValue);
      if (fixed !== null) return fixed;
    }
    for (const name of [styleSymbolShape, legendShape, defaultShape]) {
      if (name == null || name === "") continue;
      for (const provider of providers) {
        const found = provider.getSymbolDefinitionWithName?.(name) ?? null;
        if (found !== null) return found;
      }
    }
    return null;
  }

  /** The first symbol a provider fixes for the value, or null. */
  getSymbolDefinitionWithValue(
    providers: readonly _SymbolDefinitionSource[],
    value: unknown,
  ): _SymbolDefinition | null {
    for (const provider of providers) {
      const found = provider.getSymbolDefinitionWithValue(value);
      if (found !== null) return found;
    }
    return null;
  }
}
