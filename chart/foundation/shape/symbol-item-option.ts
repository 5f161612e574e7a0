// The symbol items of the chart option model, read here by shape so that the foundation never
// imports the option model; the option model takes `SymbolItemType` from here.

/** Whether a symbol item joins the list used by position or is bound to one data value. */
export enum SymbolItemType {
  Index = 0,
  Data = 1,
}

/** The shape of a symbol item: a name and, for custom shapes, "path:" or "image:" content. */
export interface _SymbolShapeOptionLike {
  readonly name?: string | null;
  readonly content?: string | null;
}

/** One entry of a `shapes` list. */
export interface _SymbolItemOptionLike {
  readonly type?: SymbolItemType | null;
  /** The data value of a `Data` item. */
  readonly data?: unknown;
  readonly shape?: _SymbolShapeOptionLike | null;
}
