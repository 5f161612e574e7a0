import { _JsonElementUtility } from "#chart/foundation";
import { _JsonDeserializerConverter } from "./converter.ts";
import type { _JsonDeserializerContext } from "./deserializer-context.ts";
import {
  _JsonSchemaAnyOfDescription,
  _JsonSchemaArrayDescription,
  type _JsonSchemaDescription,
  _JsonSchemaNullDescription,
} from "./json-schema-description.ts";

type ItemKind = "object" | "string" | "number";

function kindOf(json: unknown): ItemKind | null {
  if (_JsonElementUtility._isObject(json)) return "object";
  if (typeof json === "string") return "string";
  if (typeof json === "number") return "number";
  return null;
}

/** Item converters per JSON kind, each made on first need and kept. */
abstract class ItemConverters extends _JsonDeserializerConverter {
  readonly #items = new Map<ItemKind, _JsonDeserializerConverter | null>();

  /** The converter of object items, or null when objects are not taken. */
  protected _createJsonObjectItemConverter(): _JsonDeserializerConverter | null {
    return null;
  }
  /** The converter of string items, or null when strings are not taken. */
  protected _createJsonStringItemConverter(): _JsonDeserializerConverter | null {
    return null;
  }
  /** The converter of number items, or null when numbers are not taken. */
  protected _createJsonNumberItemConverter(): _JsonDeserializerConverter | null {
    return null;
  }

  /** The item converter for the JSON's kind, or null. */
  protected _itemConverter(json: unknown): _JsonDeserializerConverter | null {
    const kind = kindOf(json);
    if (kind === null) return null;
    if (!this.#items.has(kind)) {
      const made =
        kind === "object"
          ? this._createJsonObjectItemConverter()
          : kind === "string"
            ? this._createJsonStringItemConverter()
            : this._createJsonNumberItemConverter();
      this.#items.set(kind, made);
    }
    return this.#items.get(kind) ?? null;
  }

  /** The descriptions of the item converters offered, string, number, object. */
  protected _itemDescriptions(): _JsonSchemaDescription[] {
    const samples = ["", 0, {}];
    return samples
      .map((sample) => this._itemConverter(sample)?._getJsonSchemaDescription())
      .filter((d): d is _JsonSchemaDescription => d !== undefined);
  }
}

/** One object, string or number, through the item converter of its kind, as a list of one item. */
export abstract class _BaseJsonOptionArrayConverter extends ItemConverters {
  /** Whether an unreadable item gives a list of one null rather than an empty list. */
  protected readonly _acceptNullItem: boolean;

  constructor(strictMode: boolean, acceptNullItem = false) {
    super(strictMode);
    this._acceptNullItem = acceptNullItem;
  }

  _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    return this._itemConverter(json)?._canConvert(json, context) ?? false;
  }

  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    const item = this._itemConverter(json);
    const value = item === null ? null : item._fromJson(json, context);
    if (value != null) return [value];
    return this._acceptNullItem ? [null] : [];
  }

  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaAnyOfDescription(this._itemDescriptions());
  }
}

/** A JSON array whose items are read by the item converter of their kind. */
export abstract class _BaseJsonArrayOptionArrayConverter extends ItemConverters {
  /** Whether null items stay as null entries. */
  protected readonly _acceptNullItem: boolean;

  constructor(strictMode: boolean, acceptNullItem = false) {
    super(strictMode);
    this._acceptNullItem = acceptNullItem;
  }

  // Strict reading takes the array only when every item is readable; lenient reading drops the rest.
  _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    if (!Array.isArray(json)) return false;
    if (!this._isStrictMode(context)) return true;
    for (const item of json) {
      if (item == null) continue;
      const converter = this._itemConverter(item);
      if (converter === null) {
        this._processError(item, context);
        return false;
      }
      if (!converter._canConvert(item, context)) return false;
    }
    return true;
  }

  // Items no item converter takes are left out; a strict item converter may raise for them.
  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    const result: unknown[] = [];
    for (const item of json as unknown[]) {
      if (item == null) {
        if (this._acceptNullItem) result.push(null);
        continue;
      }
      const converter = this._itemConverter(item);
      if (converter === null || !converter._canConvert(item, context)) continue;
      const value = converter._fromJson(item, context);
      if (value != null) result.push(value);
      else if (this._acceptNullItem) result.push(null);
    }
    return result;
  }

  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    const items = this._itemDescriptions();
    return new _JsonSchemaArrayDescription(
      this._acceptNullItem ? [_JsonSchemaNullDescription._instance, ...items] : items,
    );
  }
}
