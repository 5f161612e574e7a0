// The texts of the data dialogs and the data tab: the designer's translation through the dialog
// kit, else the English text given, with "{{name}}" placeholders filled.

import { useMemo } from "react";
import { kitTranslate, useDialogKit } from "#designer/model";

/** Translate a key ("namespace:key"), answering `english` when there is no text for it. */
export type DataTexts = (key: string, english: string, params?: Readonly<Record<string, unknown>>) => string;

/** What `useDataDialogTexts` gives. */
export interface DataDialogTexts {
  readonly t: DataTexts;
}

const fill = (text: string, params: Readonly<Record<string, unknown>> | undefined): string =>
  params === undefined
    ? text
    : text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
        Object.hasOwn(params, name) ? String(params[name]) : whole,
      );

/** The texts of the designer around the component. */
export function useDataDialogTexts(): DataDialogTexts {
  const kit = useDialogKit();
  return useMemo(
    // The translator may fill the placeholders itself; the English default is filled here.
    () => ({ t: (key, english, params) => fill(kitTranslate(kit, key, english, params), params) }),
    [kit],
  );
}
