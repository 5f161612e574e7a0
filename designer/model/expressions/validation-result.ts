/** A message of a validation result; the editors show "validationErrors:" + value type + "." + key. */
export interface ValidationMessage {
  readonly level: "error" | "warning";
  readonly valueType: string;
  readonly key: string;
  readonly args: Readonly<Record<string, unknown>>;
  readonly pattern: string;
  readonly positionInfo?: { readonly line: number; readonly column: number };
}

/** Whether a value may be stored, and what to tell the user about it. */
export interface ValidationResult {
  readonly isValid: boolean;
  readonly messages: readonly ValidationMessage[];
}

const SUCCESS: ValidationResult = Object.freeze({ isValid: true, messages: Object.freeze([]) });

/** A valid result without messages. */
export function success(): ValidationResult {
  return SUCCESS;
}

/** An invalid result with one error about a constant. */
export function constantError(
  valueType: string,
  key: string,
  args: Readonly<Record<string, unknown>> = {},
): ValidationResult {
  return { isValid: false, messages: [{ level: "error", valueType, key, args, pattern: "" }] };
}
