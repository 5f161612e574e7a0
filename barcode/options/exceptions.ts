/** The error codes of the barcode library, one per exception kind. */
export const ErrorCode = Object.freeze({
  InvalidOptions: 1,
  InvalidBarcodeType: 2,
  InvalidRenderType: 3,
  MethodNotImplement: 4,
  InvalidText: 5,
  InvalidCharacter: 6,
  TextTooLong: 7,
  GroupSizeOverflow: 8,
});

/** One member of `ErrorCode`. */
export type ErrorCodeValue = (typeof ErrorCode)[keyof typeof ErrorCode];

/** What an exception was about: the offending value and the message. */
export interface ExceptionDescriptor {
  source: unknown;
  message: string;
}

/** The base of every exception of the barcode library; carries its error code. */
export class CodrixException extends Error {
  /** The member of `ErrorCode` that names the kind of failure. */
  readonly code: ErrorCodeValue;
  /** The offending value and the message. */
  readonly descriptor: ExceptionDescriptor;

  constructor(code: ErrorCodeValue, message: string, source: unknown, name = "CodrixException") {
    super(message);
    // Named explicitly: bundlers may rename classes.
    this.name = name;
    this.code = code;
    this.descriptor = { source, message };
  }
}

/** Options that a symbology cannot use; the source is the offending option record. */
export class InvalidOptionsException extends CodrixException {
  constructor(source: unknown, detail = "") {
    super(
      ErrorCode.InvalidOptions,
      `${JSON.stringify(source)} is not valid options. ${detail}`,
      source,
      "InvalidOptionsException",
    );
  }
}

/** A `type` without a registered encoder. */
export class InvalidBarcodeTypeException extends CodrixException {
  constructor(type: unknown) {
    super(ErrorCode.InvalidBarcodeType, `${type} is not supported!`, type, "InvalidBarcodeTypeException");
  }
}

/** A `renderType` that the drawing layer cannot draw. */
export class InvalidRenderException extends CodrixException {
  constructor(renderType: unknown) {
    super(
      ErrorCode.InvalidRenderType,
      `${renderType} is not supported!`,
      renderType,
      "InvalidRenderException",
    );
  }
}

/** A call the library does not offer in that form. */
export class MethodNotImplementException extends CodrixException {
  constructor(name: string, detail = "") {
    super(
      ErrorCode.MethodNotImplement,
      `${name} is not a method! ${detail}`,
      name,
      "MethodNotImplementException",
    );
  }
}

/** A text that the symbology cannot encode; without a text, "Text is required.". */
export class InvalidTextException extends CodrixException {
  constructor(text?: string, detail = "") {
    super(
      ErrorCode.InvalidText,
      text === undefined || text === "" ? "Text is required." : `${text} is invalid. ${detail}`,
      text,
      "InvalidTextException",
    );
  }
}

/** One character that the symbology's table lacks. */
export class InvalidCharacterException extends CodrixException {
  constructor(character: string) {
    super(ErrorCode.InvalidCharacter, `${character} is invalid.`, character, "InvalidCharacterException");
  }
}

/** A text that does not fit into the largest symbol. */
export class TextTooLongException extends CodrixException {
  constructor() {
    super(ErrorCode.TextTooLong, "Text is too long to encode", undefined, "TextTooLongException");
  }
}

/** A group size above the symbology's maximum. */
export class GroupSizeOverflowException extends CodrixException {
  constructor(size: number, max = 9) {
    super(
      ErrorCode.GroupSizeOverflow,
      `Group size is ${size}. The max group size is ${max}.`,
      size,
      "GroupSizeOverflowException",
    );
  }
}
