import type { _Style } from "../color/style.ts";
import { toDataValue } from "../core/data-value.ts";
import { ErrorCode } from "../core/error-code.ts";
import { OptionError, RuntimeError } from "../core/errors.ts";
import { _Utility } from "../core/utility.ts";
import type { _ReadOnlyRectangle } from "../geometry/rectangle.ts";
import { _PathBuilder } from "../path/path-builder.ts";
import { _ImageSymbolDefinition, type _SymbolImageProvider } from "./image-symbol.ts";
import { PathSymbolDefinition } from "./path-symbol.ts";
import type { _Symbol, _SymbolDefinition, SymbolLayout } from "./symbol.ts";
import { type _SymbolItemOptionLike, SymbolItemType } from "./symbol-item-option.ts";

// A kind without colons, a colon, and the rest of the content.
const CONTENT = /^([^:]+):([\s\S]+)$/;

type DataValue = boolean | number | string | Date | null;

function dataValueOf(value: unknown): DataValue {
  return toDataValue(value) ?? null;
}

function dataValuesEqual(a: DataValue, b: DataValue): boolean {
  if (a === null || b === null) return a === b;
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (typeof a === "number" && typeof b === "number") return a === b || (Number.isNaN(a) && Number.isNaN(b));
  return a === b;
}

/**
 * Whether a data value equals a value written in the chart configuration; a date matches a text
 * that reads as that date.
 */
function isDataEqualsConfigData(data: unknown, config: unknown): boolean {
  const value = dataValueOf(data);
  let configured = dataValueOf(config);
  if (value instanceof Date && typeof configured === "string") {
    const time = _Utility._parseDate(configured);
    configured = time == null ? null : new Date(time);
  }
  return dataValuesEqual(value, configured);
}

/** A data value bound to a symbol definition; named and drawn as that definition. */
export class SymbolWithDataDefinition implements _SymbolDefinition {
  constructor(
    readonly value: unknown,
    readonly symbolDefinition: _SymbolDefinition,
  ) {}

  /** The bound definition's name. */
  get type(): string {
    return this.symbolDefinition.type;
  }

  /** The bound definition's symbol. */
  createSymbol(
    rectangle: _ReadOnlyRectangle,
    style: Readonly<_Style> | null | undefined,
    rotation?: number | null,
    layout?: SymbolLayout | null,
  ): _Symbol {
    return this.symbolDefinition.createSymbol(rectangle, style, rotation, layout);
  }
}

function findByName(list: readonly _SymbolDefinition[], name: string): _SymbolDefinition | null {
  for (const definition of list) if (definition.type === name) return definition;
  return null;
}

/**
 * The symbol definitions a chart or a plot may use, by position, by name and by data value: those
 * its `shapes` items define, over fallback definitions that resolve item names. Built once.
 */
export class SymbolDefinitionProvider {
  /** The definitions used by position and by name. */
  readonly symbolDefinitions: readonly _SymbolDefinition[];
  /** The bindings of data values to definitions. */
  readonly symbolWithDataDefinitions: readonly SymbolWithDataDefinition[];

  /**
   * Without items the fallbacks themselves are the definitions; otherwise the items alone make
   * both lists and the fallbacks only resolve names. Bad content raises here.
   */
  constructor(
    items: readonly (_SymbolItemOptionLike | null | undefined)[] | null | undefined,
    fallbacks: readonly _SymbolDefinition[],
    readonly imageProvider: _SymbolImageProvider | null = null,
  ) {
    if (items == null) {
      this.symbolDefinitions = fallbacks;
      this.symbolWithDataDefinitions = [];
    } else {
      this.symbolDefinitions = this._createSymbolDefinitions(items, fallbacks);
      this.symbolWithDataDefinitions = this._createSymbolWithDataDefinitions(items, fallbacks);
    }
  }

  /** The definition at the position taken modulo their number; null when there are none. */
  getSymbolDefinitionWithIndex(index: number): _SymbolDefinition | null {
    const list = this.symbolDefinitions;
    if (list.length === 0) return null;
    return list[((index % list.length) + list.length) % list.length] ?? null;
  }

  /** The first definition, then binding, of exactly that name; null when none has it. */
  getSymbolDefinitionWithName(name: string): _SymbolDefinition | null {
    return findByName(this.symbolDefinitions, name) ?? findByName(this.symbolWithDataDefinitions, name);
  }

  /** The definition of the first binding whose configured data matches the value; null when none does. */
  getSymbolDefinitionWithValue(value: unknown): _SymbolDefinition | null {
    for (const binding of this.symbolWithDataDefinitions) {
      if (isDataEqualsConfigData(value, binding.value)) return binding.symbolDefinition;
    }
    return null;
  }

  /** The definitions of the items that are not `Data` items, in item order. */
  _createSymbolDefinitions(
    items: readonly (_SymbolItemOptionLike | null | undefined)[],
    fallbacks: readonly _SymbolDefinition[],
  ): _SymbolDefinition[] {
    return this.#definitionsOf(items, fallbacks, SymbolItemType.Data, (_item, definition) => definition);
  }

  /** The bindings of the items that are not `Index` items, in item order. */
  _createSymbolWithDataDefinitions(
    items: readonly (_SymbolItemOptionLike | null | undefined)[],
    fallbacks: readonly _SymbolDefinition[],
  ): SymbolWithDataDefinition[] {
    return this.#definitionsOf(
      items,
      fallbacks,
      SymbolItemType.Index,
      (item, definition) => new SymbolWithDataDefinition(item.data, definition),
    );
  }

  // What `make` gives for each present item not of the excluded type that gives a definition.
  #definitionsOf<T>(
    items: readonly (_SymbolItemOptionLike | null | undefined)[],
    fallbacks: readonly _SymbolDefinition[],
    excluded: SymbolItemType,
    make: (item: _SymbolItemOptionLike, definition: _SymbolDefinition) => T,
  ): T[] {
    const list: T[] = [];
    for (const item of items) {
      if (item == null || item.type === excluded) continue;
      const definition = this._createSymbolDefinition(item, fallbacks);
      if (definition != null) list.push(make(item, definition));
    }
    return list;
  }

  /** The item's definition: from its content, else the fallback of its name; null for neither. */
  _createSymbolDefinition(
    item: _SymbolItemOptionLike,
    fallbacks: readonly _SymbolDefinition[],
  ): _SymbolDefinition | null {
    const shape = item.shape;
    if (shape == null) return null;
    const name = shape.name;
    let definition: _SymbolDefinition | null = null;
    if (shape.content != null && shape.content !== "") {
      definition = this._buildPathSymbolDefinition(name ?? "", shape.content);
    }
    if (definition == null && name != null) definition = findByName(fallbacks, name);
    return definition;
  }

  /**
   * The definition of "path:" or "image:" content; null for an image the provider cannot give or
   * another kind. Content of another form raises `OptionError`, path data that does not read
   * `RuntimeError`.
   */
  _buildPathSymbolDefinition(name: string, content: string): _SymbolDefinition | null {
    const trimmed = content.trim();
    const match = CONTENT.exec(trimmed);
    if (match == null) throw new OptionError(ErrorCode.UnexpectedValue, trimmed);
    const kind = match[1]!;
    const rest = match[2]!;
    if (kind === "path") {
      const path = _PathBuilder._defaultPathBuilder._buildPathFromExpression(rest);
      if (path == null) throw new RuntimeError(ErrorCode.InvalidArgument, rest);
      return new PathSymbolDefinition(name, path);
    }
    if (kind === "image") {
      const image = this.imageProvider?.getImageInfo(rest);
      return image == null ? null : new _ImageSymbolDefinition(name, image);
    }
    return null;
  }
}
