/*
 * Turns an error code into the English text of its message, with places such as {0} still open.
 * The code's number is looked up in `ErrorCode` for its name, and the name in one frozen table for
 * its text; a miss at either step ends in the same fallback. `ChartError` asks twice for a
 * message, once for the prompt of its kind and once for the failure itself, and passes only the
 * second through `formatPlaceholders` with the arguments. The lookup throws nothing of its own for
 * an unknown code, so an error can still be built around one.
 */
import { ErrorCode } from "./error-code.ts";

/**
 * Shared by both misses in `_errorMessage`, a number without a name and a name without a text, so
 * the caller gets a string in either case and can join it to a prompt.
 */
const UNKNOWN_ERROR = "Unknown Error!";

// Keyed by code name; codes without an entry read as "Unknown Error!".
const errorMessages: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, {
    None: "",
    AssertPrompt: "Assert Error: ",
    OptionPrompt: "Option Error: ",
    PluginPrompt: "Plugin Error: ",
    RuntimePrompt: "Runtime Error: ",
    InvalidArgument: "{0} is an invalid argument.",
    LegalNumberValueRequired: "{0} is an unexpected value. A legal number value (not NaN) is required.",
    IntegerValueRequired: "{0} is an unexpected value. An integer vaue is required.",
    LowerThanOrEqualToNumberValueRequired:
      "{0} is an unexpected value. A number value lower than or equal to {1} is required.",
    GreaterThanOrEqualToNumberValueRequired:
      "{0} is an unexpected value. A number value greater than or equal to {1} is required.",
    LowerThanNumberValueRequired: "{0} is an unexpected value. A number value lower than {1} is required.",
    GreaterThanNumberValueRequired:
      "{0} is an unexpected value. A number value greater than {1} is required.",
    NumberRequired: "{0} is an unexpected value. Number type is required.",
    BooleanRequired: "{0} is an unexpected value. Boolean type is required.",
    StringRequired: "{0} is an unexpected value. String type is required.",
    UnexpectedValueType: "Unexpected value type, the {0} type is required.",
    ParsingXMLError: "Error parsing XML string.",
    FormatInvalid: "{0} is invalid format value.",
    TooManyPercent: "Too many percent/permill",
    TooManyPermill: "Too many percent/permill",
    MethodNotImplemented: "Method not implemented.",
    InvalidRectangle: "Invalid source rectangle.",
    InvalidRefParameter: "Invalid ref parameter.",
    MissingTemplatePart: "Missing template part.",
    CreateControlFailed: "Create control failed.",
    FunctionExpected: "Function expected.",
    Invalid_URL: "{0} is an invalid URL.",
    Invalid_Base64Image: "{0} is an invalid base64 image",
    UnexpectedValue: "{0} is an unexpected value.",
    UnexpectedNullValue: "Unexpected null value.",
    UnexpectedNaNValue: "Unexpected NaN value.",
    DuplicatedRowColumn: "Unexpected duplicated row and column value.",
    PositiveOrZeroExpected: "{0} is an unexpected value. A positive number or zero was expected.",
    MaxLessThanMin: "The axis range max value {0} less than min value {1}!",
    UnexpectedNegativeValue: "{0} is an unexpected negative value.",
    UnitIntervalExpected: "{0} is an unexpected value. An unit interval value was expected.",
    PositiveIntegerExpected: "{0} is an unexpected value. A positive integer was expected.",
    PositiveNumberExpected: "{0} is an unexpected value. A positive number was expected.",
    UnexpectedLogBaseValue:
      "{0} is an unexpected value. The value should be greater than 0 and not equal to 1.",
    WrongLegendMerge: "Wrong Legend format.",
    WrongGraphJson: "{0} is an unexpected value. A graph json is required.",
    TextStyleRequired: "{0} is an unexpected value. A TextStyle option is required.",
    OverlayStyleRequired: "{0} is an unexpected value. An OverlayStyle option is required.",
    StyleRequired: "{0} is an unexpected value. A style option is required.",
    PathAnnotationRequired: "{0} is an unexpected value. A string or array type is required.",
    WrongGradientPosition: "{0} is an unexpected vaue. Other direction keyword is required.",
    NonNullablePropertyValueRequired:
      "The value of {0} is required. This property value should not be nullable.",
    UnexpectedDuplicatedOrExistingFieldName:
      "The {0} is an unexpected field name. The field name of {1} should not be duplicated or match any existing data fields.",
    PluginNullType: "Unexpected null type.",
    PluginInvalidType: "Unexpected plugin type.",
    PluginNull: "Unexpected plugin null.",
    PluginTypeExist: "Plugin type is exist.",
    PluginNullName: "Unexpected null plugin name.",
    HslColorRequired: "hsl({0}, {1}, {2}) is unexpected, HSL Color is required",
    NoMatchedPlace: "{0} is not equal {1}, no matched place holder pairs",
    UnexpectedEmptyArray: "The array is empty.",
    NotEqual: "{0} is not equal {1}",
    OperationIsNotPermitted: "The operation {0} is not permitted.",
    CyclicDataExisted: "Sankey is a DAG, the original data has cycle.",
  }),
);

/** The English message table of the chart errors. */
export class ExceptionLocalization {
  /** The table itself: message text by code name. */
  static readonly _errorMessages: Readonly<Record<string, string>> = errorMessages;

  /** The message text of a code, or "Unknown Error!" when the table has none for it. */
  static _errorMessage(code: ErrorCode | number): string {
    // Reads `ErrorCode` backwards, from number to name, which needs number keys at run time, as a
    // numeric enum has them. `ErrorCode.InvalidArgument` gives "InvalidArgument", the key of "{0}
    // is an invalid argument.", so a table entry must be spelled exactly like its member.
    const name: unknown = (ErrorCode as unknown as Record<number, unknown>)[code];
    // A number that belongs to no member gives undefined here; the check also narrows `name` to a
    // string for the table lookup.
    if (typeof name !== "string") return UNKNOWN_ERROR;
    // The table has a null prototype, so a name such as "toString" finds nothing inherited.
    const text = errorMessages[name];
    // Compared with undefined rather than tested for truth, so an entry with an empty text would
    // come back as it stands, not as the fallback.
    return text === undefined ? UNKNOWN_ERROR : text;
  }
}
