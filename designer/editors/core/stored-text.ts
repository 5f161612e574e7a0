import { useState } from "react";

/**
 * The text of a combo editor's field: what the user types, until the stored value or its text
 * changes, which puts the stored text back.
 */
export function useStoredText(value: unknown, storedText: string): [string, (text: string) => void] {
  const [text, setText] = useState(storedText);
  const [seen, setSeen] = useState({ value, storedText });
  if (!Object.is(seen.value, value) || seen.storedText !== storedText) {
    setSeen({ value, storedText });
    setText(storedText);
    return [storedText, setText];
  }
  return [text, setText];
}
