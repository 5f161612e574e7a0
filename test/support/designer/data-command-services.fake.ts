// Data command services for tests: the fake data set and source actions, notices recorded as
// [caption, text] pairs, and a translator that gives the English text with its values filled.

import type { DataCommandServices } from "#designer/data";
import { fillPlaceholders } from "#i18n";
import { fakeDataSetActions, fakeDataSourceActions } from "./data-set-actions.fake.ts";

/** Services whose notices land in `errors` and `warnings`. */
export function recordingDataServices(): DataCommandServices & { errors: string[][]; warnings: string[][] } {
  const errors: string[][] = [];
  const warnings: string[][] = [];
  return {
    errors,
    warnings,
    actions: { ...fakeDataSetActions, ...fakeDataSourceActions },
    notices: {
      error: (caption, content) => void errors.push([caption, content ?? ""]),
      warning: (caption, content) => void warnings.push([caption, content ?? ""]),
    },
    translate: (_key, english, params) => fillPlaceholders(english, params),
  };
}
