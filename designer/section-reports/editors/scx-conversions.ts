// The display conversions of section-report editors: twips shown in the user's unit.
import { scxFromDisplayValue, scxToDisplayValue, scxValidateConstant } from "#designer/editors";

/** The conversion props that every section-report editor is given. */
export const scxConversions = Object.freeze({
  toDisplayValue: scxToDisplayValue,
  fromDisplayValue: scxFromDisplayValue,
  validateConstant: (text: string, type: string, settings: object, meta: unknown) =>
    scxValidateConstant(text, type, settings, meta as never),
});
