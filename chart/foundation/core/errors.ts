import { ErrorCode } from "./error-code.ts";
import { ExceptionLocalization } from "./exception-localization.ts";
import { formatPlaceholders } from "./placeholder-format.ts";

/** The common base of the four chart error kinds: a code, its arguments and the composed message. */
export abstract class ChartError extends Error {
  /** The failure's code. */
  readonly code: ErrorCode;
  /** The arguments of the failure, offending value first. */
  readonly args: readonly unknown[];

  protected constructor(prompt: ErrorCode, code: ErrorCode, args: readonly unknown[]) {
    super(
      ExceptionLocalization._errorMessage(prompt) +
        formatPlaceholders(ExceptionLocalization._errorMessage(code), args),
    );
    this.code = code;
    this.args = args;
  }
}

/** Wrong arguments and values met while the engine runs. */
export class RuntimeError extends ChartError {
  override readonly name = "RuntimeError";
  constructor(code: ErrorCode, ...args: unknown[]) {
    super(ErrorCode.RuntimePrompt, code, args);
  }
}

/** Chart option values that fail validation, or option content the engine cannot use. */
export class OptionError extends ChartError {
  override readonly name = "OptionError";
  constructor(code: ErrorCode, ...args: unknown[]) {
    super(ErrorCode.OptionPrompt, code, args);
  }
}

/** Broken internal preconditions. */
export class AssertError extends ChartError {
  override readonly name = "AssertError";
  constructor(code: ErrorCode, ...args: unknown[]) {
    super(ErrorCode.AssertPrompt, code, args);
  }
}

/** Misuse of the plugin registry. */
export class PluginError extends ChartError {
  override readonly name = "PluginError";
  constructor(code: ErrorCode, ...args: unknown[]) {
    super(ErrorCode.PluginPrompt, code, args);
  }
}
