import type { _SymbolDefinition } from "./symbol.ts";
import type { SymbolDefinitionProvider } from "./symbol-definition-provider.ts";

/** Hands out the symbols of one provider one after another, from its first symbol, round and round. */
export class SymbolDefinitionIterator {
  private __index = 0;

  constructor(readonly _provider: SymbolDefinitionProvider) {}

  /** An iterator over the first provider that has symbols, or null when none has. */
  static _ofFirstNonEmpty(providers: readonly SymbolDefinitionProvider[]): SymbolDefinitionIterator | null {
    const provider = providers.find((p) => p.symbolDefinitions.length > 0);
    return provider === undefined ? null : new SymbolDefinitionIterator(provider);
  }

  /** The next symbol; without `advance` the same symbol comes again on the next call. */
  next(advance = true): _SymbolDefinition | null {
    const symbols = this._provider.symbolDefinitions;
    if (symbols.length === 0) return null;
    const symbol = symbols[this.__index % symbols.length]!;
    if (advance) this.__index++;
    return symbol;
  }

  /** Start again at the first symbol. */
  reset(): void {
    this.__index = 0;
  }
}
