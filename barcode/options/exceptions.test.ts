/*
 * Builds one or more exceptions of each kind and compares everything a caller can read from them:
 * class, name, code, message and descriptor. The expected messages are spelled out in full, so any
 * change of wording fails here.
 */
import { describe, expect, it } from "vitest";
import {
  CodrixException,
  ErrorCode,
  GroupSizeOverflowException,
  InvalidBarcodeTypeException,
  InvalidCharacterException,
  InvalidOptionsException,
  InvalidRenderException,
  InvalidTextException,
  MethodNotImplementException,
  TextTooLongException,
} from "./exceptions.ts";

describe("barcode exceptions", () => {
  // The columns are the exception, its name, its code, its message and the offending value. Rows
  // without a detail expect a trailing space, because the message template puts the space before
  // an empty detail. An undefined and an empty text share one message but keep their own source. A
  // group size without a given maximum is reported against 9.
  it.each([
    [
      new InvalidOptionsException({ nwRatio: 2.5 }, "NwRatio is 2 or 3"),
      "InvalidOptionsException",
      ErrorCode.InvalidOptions,
      '{"nwRatio":2.5} is not valid options. NwRatio is 2 or 3',
      { nwRatio: 2.5 },
    ],
    [
      new InvalidOptionsException({ codeSet: "D" }),
      "InvalidOptionsException",
      ErrorCode.InvalidOptions,
      '{"codeSet":"D"} is not valid options. ',
      { codeSet: "D" },
    ],
    [
      new InvalidBarcodeTypeException("Code11"),
      "InvalidBarcodeTypeException",
      ErrorCode.InvalidBarcodeType,
      "Code11 is not supported!",
      "Code11",
    ],
    [
      new InvalidRenderException("svg"),
      "InvalidRenderException",
      ErrorCode.InvalidRenderType,
      "svg is not supported!",
      "svg",
    ],
    [
      new MethodNotImplementException("constructor", "The arguments is invalid."),
      "MethodNotImplementException",
      ErrorCode.MethodNotImplement,
      "constructor is not a method! The arguments is invalid.",
      "constructor",
    ],
    [
      new InvalidTextException("12a", "Text should be numbers."),
      "InvalidTextException",
      ErrorCode.InvalidText,
      "12a is invalid. Text should be numbers.",
      "12a",
    ],
    [new InvalidTextException("ab"), "InvalidTextException", ErrorCode.InvalidText, "ab is invalid. ", "ab"],
    [
      new InvalidTextException(),
      "InvalidTextException",
      ErrorCode.InvalidText,
      "Text is required.",
      undefined,
    ],
    [new InvalidTextException(""), "InvalidTextException", ErrorCode.InvalidText, "Text is required.", ""],
    [
      new InvalidCharacterException("~"),
      "InvalidCharacterException",
      ErrorCode.InvalidCharacter,
      "~ is invalid.",
      "~",
    ],
    [
      new TextTooLongException(),
      "TextTooLongException",
      ErrorCode.TextTooLong,
      "Text is too long to encode",
      undefined,
    ],
    [
      new GroupSizeOverflowException(12),
      "GroupSizeOverflowException",
      ErrorCode.GroupSizeOverflow,
      "Group size is 12. The max group size is 9.",
      12,
    ],
    [
      new GroupSizeOverflowException(5, 4),
      "GroupSizeOverflowException",
      ErrorCode.GroupSizeOverflow,
      "Group size is 5. The max group size is 4.",
      5,
    ],
  ])("%s carries its name, code, message and descriptor", (error, name, code, message, source) => {
    expect(error).toBeInstanceOf(CodrixException);
    expect(error).toBeInstanceOf(Error);
    // The name is compared as a string because it is passed to the base constructor and not taken
    // from the class.
    expect(error.name).toBe(name);
    expect(error.code).toBe(code);
    expect(error.message).toBe(message);
    // The descriptor repeats the message of the error itself, so both must come from the same
    // string.
    expect(error.descriptor).toEqual({ source, message });
  });

  // A set drops duplicates, so its size falls below the number of codes as soon as two kinds share
  // one. Callers could then no longer tell these kinds apart by code.
  it("gives every kind its own error code", () => {
    const codes = Object.values(ErrorCode);
    expect(new Set(codes).size).toBe(codes.length);
  });
});
