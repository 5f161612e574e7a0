// Option properties are declared as data: one table per class, installed once as prototype
// accessors. Class fields would shadow the accessors, so option classes declare their
// properties with `declare` and keep values only in the backing fields ("__" + name).

import { AssertError, ErrorCode, OptionError } from "#chart/foundation";
import { PROTOTYPE_KEYS } from "#collections";
import type { _ConverterClass, _JsonDeserializerConverter } from "./converter.ts";
import { _JsonDeserializerContext } from "./deserializer-context.ts";
import { _isOption, type _Option } from "./option.ts";
import type { _BaseValidator, _ValidatorClass } from "./validator.ts";

// Every option made writes its defaults: one kept name per property, not a new text each time.
const backingNames = new Map<string, string>();
function backingName(name: string): string {
  let backing = backingNames.get(name);
  if (backing === undefined) {
    backing = `__${name}`;
    backingNames.set(name, backing);
  }
  return backing;
}

type ArgsOf<C> = C extends new (strictMode: boolean, ...args: infer A) => unknown ? A : never;

/** One converter of a property's chain: the converter class and its arguments, strict flag first. */
export class _JsonDeserializerConverterAttribute {
  /** The converter class. */
  readonly converterClass: _ConverterClass;
  /** The constructor arguments, strict flag first. */
  readonly args: readonly unknown[];

  constructor(converterClass: _ConverterClass, args: readonly unknown[]) {
    this.converterClass = converterClass;
    this.args = args;
  }

  /** The attribute of a converter class with its arguments, typed by the class. */
  static of<C extends _ConverterClass>(
    converterClass: C,
    strictMode: boolean,
    ...args: ArgsOf<C>
  ): _JsonDeserializerConverterAttribute {
    return new _JsonDeserializerConverterAttribute(converterClass, [strictMode, ...args]);
  }
}

/** The validator of a property: the validator class and its arguments, strict flag first. */
export class ValidatorAttribute {
  /** The validator made from the class and the arguments. */
  readonly validator: _BaseValidator;

  constructor(validatorClass: _ValidatorClass, args: readonly unknown[]) {
    const make = validatorClass as unknown as new (...a: unknown[]) => _BaseValidator;
    this.validator = new make(...args);
  }

  /** The attribute of a validator class with its arguments, typed by the class. */
  static of<C extends _ValidatorClass>(
    validatorClass: C,
    strictMode: boolean,
    ...args: ArgsOf<C>
  ): ValidatorAttribute {
    return new ValidatorAttribute(validatorClass, [strictMode, ...args]);
  }
}

/** A property's attributes: converters in chain order, then at most one validator. */
export type _PropertyDeclaration = readonly (_JsonDeserializerConverterAttribute | ValidatorAttribute)[];

/** A class's property table: property name to its declaration. */
export type _PropertyTable = Readonly<Record<string, _PropertyDeclaration>>;

interface ChainLink {
  readonly converter: _JsonDeserializerConverter;
  readonly strict: boolean;
}

interface DeclaredProperty {
  readonly name: string;
  readonly backing: string;
  readonly chain: readonly ChainLink[];
  readonly validator: _BaseValidator | undefined;
}

interface CacheEntry {
  readonly converterClass: _ConverterClass;
  readonly args: readonly unknown[];
  readonly converter: _JsonDeserializerConverter;
}

// Shared by every declaration and never emptied; entries are looked up once per declaration.
const converterCache: CacheEntry[] = [];
const declarations = new WeakMap<object, ReadonlyMap<string, DeclaredProperty>>();

/** Names a document member may never set, whatever a table declares. */
export const _reservedMemberNames: ReadonlySet<string> = new Set([...PROTOTYPE_KEYS, "_strictMode"]);

/** The shared converter for a class and arguments, made on first request. */
export function _cachedConverter(
  converterClass: _ConverterClass,
  args: readonly unknown[],
): _JsonDeserializerConverter {
  for (const entry of converterCache) {
    if (
      entry.converterClass === converterClass &&
      entry.args.length === args.length &&
      entry.args.every((arg, i) => arg === args[i])
    ) {
      return entry.converter;
    }
  }
  const make = converterClass as unknown as new (...a: unknown[]) => _JsonDeserializerConverter;
  const converter = new make(...args);
  converterCache.push({ converterClass, args: [...args], converter });
  return converter;
}

function resolve(name: string, declaration: _PropertyDeclaration): DeclaredProperty {
  if (_reservedMemberNames.has(name) || name.startsWith("__"))
    throw new AssertError(ErrorCode.InvalidArgument, name);
  const chain: ChainLink[] = [];
  let validator: _BaseValidator | undefined;
  for (const attribute of declaration) {
    if (validator !== undefined) throw new AssertError(ErrorCode.InvalidArgument, name);
    if (attribute instanceof ValidatorAttribute) {
      validator = attribute.validator;
    } else {
      chain.push({
        converter: _cachedConverter(attribute.converterClass, attribute.args),
        strict: attribute.args[0] === true,
      });
    }
  }
  return { name, backing: backingName(name), chain, validator };
}

/** Installs a class's property table as accessors on its prototype; once per class. */
export function _declareOptionProperties(
  optionClass: abstract new (...args: never[]) => _Option,
  table: _PropertyTable,
): void {
  const prototype = optionClass.prototype as object;
  if (declarations.has(prototype)) throw new AssertError(ErrorCode.InvalidArgument, optionClass.name);
  const properties = new Map<string, DeclaredProperty>();
  for (const [name, declaration] of Object.entries(table)) {
    const property = resolve(name, declaration);
    properties.set(name, property);
    Object.defineProperty(prototype, name, {
      configurable: true,
      enumerable: false,
      get(this: Record<string, unknown>) {
        return this[property.backing];
      },
      set(this: _Option, value: unknown) {
        assign(this, property, value, undefined, false);
      },
    });
  }
  declarations.set(prototype, properties);
  foundByPrototype = new WeakMap();
}

// The properties found for a class through its bases, by name; forgotten when any class declares.
// Names found to be none are not kept: they come from documents, and would grow it without end.
let foundByPrototype = new WeakMap<object, Map<string, DeclaredProperty>>();

function foundFor(start: object): Map<string, DeclaredProperty> {
  let found = foundByPrototype.get(start);
  if (found === undefined) foundByPrototype.set(start, (found = new Map()));
  return found;
}

// Reserved names are never declared (a table that tries is refused), so none is ever found.
function lookUp(start: object, found: Map<string, DeclaredProperty>, name: string): DeclaredProperty | null {
  const kept = found.get(name);
  if (kept !== undefined) return kept;
  for (let p: object | null = start; p !== null; p = Object.getPrototypeOf(p) as object | null) {
    const property = declarations.get(p)?.get(name);
    if (property !== undefined) {
      found.set(name, property);
      return property;
    }
  }
  return null;
}

function findProperty(option: _Option, name: string): DeclaredProperty | null {
  const start = Object.getPrototypeOf(option) as object | null;
  return start === null ? null : lookUp(start, foundFor(start), name);
}

/** Whether the option's class, or a base class, declares the property. */
export function _isDeclaredProperty(option: _Option, name: string): boolean {
  return findProperty(option, name) !== null;
}

/** Every property name declared by the option's class and its bases, own class first. */
export function _declaredPropertyNames(option: _Option): string[] {
  const names: string[] = [];
  for (
    let p = Object.getPrototypeOf(option) as object | null;
    p !== null;
    p = Object.getPrototypeOf(p) as object | null
  ) {
    for (const name of declarations.get(p)?.keys() ?? []) if (!names.includes(name)) names.push(name);
  }
  return names;
}

/**
 * Assigns a property through its converter chain and validator, as a document member with the
 * context, or as code with none. Returns false when the option declares no such property.
 */
export function _setPropertyValue(
  option: _Option,
  name: string,
  value: unknown,
  context?: _JsonDeserializerContext,
  converted = false,
): boolean {
  const property = findProperty(option, name);
  if (property === null) return false;
  assign(option, property, value, context, converted);
  return true;
}

/** Assigns each own member of the JSON object that names a declared property, as `_setPropertyValue` does. */
export function _setPropertyValues(
  option: _Option,
  json: Readonly<Record<string, unknown>>,
  context: _JsonDeserializerContext,
): void {
  const start = Object.getPrototypeOf(option) as object | null;
  if (start === null) return;
  // One option's members share its class: its found properties are looked up once.
  const found = foundFor(start);
  for (const name of Object.keys(json)) {
    const property = lookUp(start, found, name);
    if (property !== null) assign(option, property, json[name], context, false);
  }
}

/** Whether a value is raw JSON, the only kind a converter chain converts. */
export function _isRawJson(value: unknown): boolean {
  if (Array.isArray(value)) {
    const first = firstSet(value);
    return first === undefined || (!Array.isArray(first) && isRawScalarOrObject(first));
  }
  return isRawScalarOrObject(value);
}

// The first item that is neither null nor undefined; undefined for none.
function firstSet(list: readonly unknown[]): unknown {
  for (let i = 0; i < list.length; i++) if (list[i] != null) return list[i];
  return undefined;
}

function isRawScalarOrObject(value: unknown): boolean {
  if (value == null) return true;
  switch (typeof value) {
    case "number":
    case "string":
    case "boolean":
      return true;
    case "object": {
      if (value instanceof Date) return true;
      const prototype = Object.getPrototypeOf(value) as unknown;
      return (prototype === Object.prototype || prototype === null) && !_isOption(value);
    }
    default:
      return false;
  }
}

// Lists of lists skip the converters to reach the validator that checks them; a property without
// one would store such a list unchecked, so there it goes through the converters like any JSON.
function isUncheckedNestedList(value: unknown, property: DeclaredProperty): boolean {
  return property.validator === undefined && Array.isArray(value) && Array.isArray(firstSet(value));
}

// Code assigns without a context: one of no strict mode serves them all, as one context serves a
// whole document read (each step clears the ignore flag before it asks a converter).
const codeContext = new _JsonDeserializerContext();

function assign(
  option: _Option,
  property: DeclaredProperty,
  input: unknown,
  context: _JsonDeserializerContext | undefined,
  converted: boolean,
): void {
  let value = input;
  const chain = property.chain;
  if (!converted && chain.length > 0 && (_isRawJson(value) || isUncheckedNestedList(value, property))) {
    const ctx = context ?? codeContext;
    let taken = false;
    for (const link of chain) {
      ctx._isIgnored = false;
      const can = link.converter._canConvert(value, ctx);
      if (ctx._isIgnored) {
        ctx._isIgnored = false;
        return;
      }
      if (can) {
        value = link.converter._fromJson(value, ctx);
        taken = true;
        break;
      }
    }
    if (!taken) {
      if (value == null && ctx._strictMode === undefined) return;
      const strict = ctx._strictMode ?? chain[chain.length - 1]!.strict;
      if (strict) throw new OptionError(ErrorCode.UnexpectedValue, value);
      return;
    }
  }
  if (property.validator !== undefined) value = property.validator.validate(value, property.name, option);
  const fields = option as unknown as Record<string, unknown>;
  if (fields[property.backing] === value) return;
  fields[property.backing] = value;
  // Option models announce each stored change by the member's name.
  (option as Partial<_PropertyChangeListener>)._onPropertyChanged?.(property.name);
}

/** An option that is told, by member name, of every changed value a public assignment stores. */
export interface _PropertyChangeListener {
  _onPropertyChanged(name: string): void;
}

/** Stores each default in its property's backing field, as constructors do before applying JSON. */
export function setOptionDefaults(option: _Option, defaults: Readonly<Record<string, unknown>>): void {
  const fields = option as unknown as Record<string, unknown>;
  // Defaults are object literals: no inherited members, and no key list to make per option.
  for (const name in defaults) fields[backingName(name)] = defaults[name];
}

/**
 * Gives every option of the class these defaults without writing them into each option made:
 * each is kept once in the prototype's backing field, which an option's own value then shadows.
 * Only for values no option changes in place (null, booleans, numbers, texts).
 */
export function shareOptionDefaults(
  optionClass: abstract new (...args: never[]) => _Option,
  defaults: Readonly<Record<string, unknown>>,
): void {
  const prototype = optionClass.prototype as object;
  for (const name in defaults) {
    const value = defaults[name];
    if ((value !== null && typeof value === "object") || typeof value === "function")
      throw new AssertError(ErrorCode.InvalidArgument, name);
    Object.defineProperty(prototype, backingName(name), { value, writable: true, configurable: true });
  }
}
