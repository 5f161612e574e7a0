// Converter chains that many config members share.
import type { _EnumType } from "#chart/foundation";
import {
  _JsonArrayOptionArrayConverter,
  _JsonBooleanConverter,
  _JsonNullConverter,
  _JsonNumberConverter,
  _JsonNumberEnumConverter,
  _JsonNumberPixelPercentageValueOptionConverter,
  _JsonObjectOptionArrayConverter,
  _JsonObjectOptionConverter,
  _JsonObjectValueOptionConverter,
  _JsonStringConverter,
  _JsonStringEnumConverter,
  _JsonStringPixelPercentageValueOptionConverter,
  type _PropertyDeclaration,
  _ValueOptionWithPixelPercentageValidator,
  _JsonDeserializerConverterAttribute as C,
  ValidatorAttribute as V,
} from "../core/index.ts";
import { _JsonObjectStyleOptionConverter } from "../style/index.ts";
import { _JsonNumberMarginOptionConverter, _JsonStringMarginOptionConverter } from "./margin-option.ts";
import { _JsonNumberPaddingOptionConverter, _JsonStringPaddingOptionConverter } from "./padding-option.ts";
import {
  _JsonArrayPaletteItemOptionArrayConverter,
  _JsonObjectPaletteItemOptionArrayConverter,
  _JsonStringPaletteItemOptionArrayConverter,
  _PaletteItemOptionsValidator,
} from "./palette-item-option.ts";
import {
  _JsonArraySymbolItemOptionArrayConverter,
  _JsonObjectSymbolItemOptionArrayConverter,
} from "./symbol-item-option.ts";

/** Null or a text. */
export const textMember = (strict = true): _PropertyDeclaration => [
  C.of(_JsonNullConverter, strict),
  C.of(_JsonStringConverter, strict),
];

/** Null or a number. */
export const numberMember = (strict = true): _PropertyDeclaration => [
  C.of(_JsonNullConverter, strict),
  C.of(_JsonNumberConverter, strict),
];

/** Null or a boolean. */
export const booleanMember = (strict = true): _PropertyDeclaration => [
  C.of(_JsonNullConverter, strict),
  C.of(_JsonBooleanConverter, strict),
];

/** Null, a member name or a member number. */
export const enumMember = (enumType: _EnumType, strict = true): _PropertyDeclaration => [
  C.of(_JsonNullConverter, strict),
  C.of(_JsonStringEnumConverter, strict, enumType),
  C.of(_JsonNumberEnumConverter, strict, enumType),
];

/** A member name or a member number; no null, so the default stays. */
export const requiredEnumMember = (enumType: _EnumType, strict = true): _PropertyDeclaration => [
  C.of(_JsonStringEnumConverter, strict, enumType),
  C.of(_JsonNumberEnumConverter, strict, enumType),
];

/** Null or an object of the option class. */
export const optionMember = (className: string, strict = true): _PropertyDeclaration => [
  C.of(_JsonNullConverter, strict),
  C.of(_JsonObjectOptionConverter, strict, className),
];

/** An array of objects of the option class, null, or one object as a list of one. */
export const optionListMember = (className: string, strict = true): _PropertyDeclaration => [
  C.of(_JsonArrayOptionArrayConverter, strict, className),
  C.of(_JsonNullConverter, strict),
  C.of(_JsonObjectOptionArrayConverter, strict, className),
];

/** Null or a style object. */
export const styleMember = (): _PropertyDeclaration => [
  C.of(_JsonNullConverter, true),
  C.of(_JsonObjectStyleOptionConverter, true),
];

/** Null or a text style object; lenient. */
export const textStyleMember = (className = "_TextStyleOption"): _PropertyDeclaration => [
  C.of(_JsonNullConverter, false),
  C.of(_JsonObjectOptionConverter, false, className),
];

/** Null, a padding text, a number or a padding object; lenient. */
export const paddingMember = (): _PropertyDeclaration => [
  C.of(_JsonNullConverter, false),
  C.of(_JsonStringPaddingOptionConverter, false),
  C.of(_JsonNumberPaddingOptionConverter, false),
  C.of(_JsonObjectOptionConverter, false, "_PaddingOption", true),
];

/** Null, a margin text, a number or a margin object; lenient. */
export const marginMember = (acceptPx = true): _PropertyDeclaration => [
  C.of(_JsonNullConverter, false),
  C.of(_JsonStringMarginOptionConverter, false, acceptPx),
  C.of(_JsonNumberMarginOptionConverter, false),
  C.of(_JsonObjectOptionConverter, false, "_MarginOption", true),
];

/**
 * Null, a pixel or percentage text, a number or a value object; lenient. A bare number inside
 * (0, 1) is a fraction, any other one pixels.
 */
export const lengthMember = (maxPercentage: number | null = null): _PropertyDeclaration => [
  C.of(_JsonNullConverter, false),
  C.of(_JsonStringPixelPercentageValueOptionConverter, false, false, 0, 1, false, false),
  C.of(_JsonNumberPixelPercentageValueOptionConverter, false, 0, 1, false, false),
  C.of(_JsonObjectValueOptionConverter, false),
  V.of(_ValueOptionWithPixelPercentageValidator, false, 0, maxPercentage),
];

/**
 * A palette: null, a palette name or colour text, a list of colours and items, or one item. The
 * chart's palette is completed by the validator; a plot's is not, so that a plot palette without
 * colour items falls back to the chart's.
 */
export const paletteMember = (completed = true): _PropertyDeclaration => [
  C.of(_JsonNullConverter, true),
  C.of(_JsonStringPaletteItemOptionArrayConverter, true),
  C.of(_JsonArrayPaletteItemOptionArrayConverter, true),
  C.of(_JsonObjectPaletteItemOptionArrayConverter, true),
  ...(completed ? [V.of(_PaletteItemOptionsValidator, false)] : []),
];

/** Symbol shapes: a list of symbol items, null, or one item. */
export const shapesMember = (): _PropertyDeclaration => [
  C.of(_JsonArraySymbolItemOptionArrayConverter, true),
  C.of(_JsonNullConverter, true),
  C.of(_JsonObjectSymbolItemOptionArrayConverter, true),
];
