/** The validation state of a report parameter value. */
export const ParameterValidationState = Object.freeze({
  ok: 0,
  expectValue: 1,
  hasOutstandingDependencies: 2,
  validationFailed: 3,
  dynamicValuesUnavailable: 4,
  communicating: 5,
  isValidation: 6,
} as const);

/** One validation state of a report parameter value. */
export type ParameterValidationState =
  (typeof ParameterValidationState)[keyof typeof ParameterValidationState];
