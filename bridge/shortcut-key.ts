// The key of a keyboard shortcut, alike in every keyboard layout.

/** What a key press tells of its key: the character or name the layout gives, and its place. */
export interface PressedKey {
  readonly key: string;
  /** The key's place on the keyboard ("KeyS"), when known. */
  readonly code?: string;
}

/**
 * The key a shortcut names: the character the layout gives, upper-cased, or the key's name. A
 * character of a layout without Latin letters (Cyrillic, Greek) counts as the Latin letter or digit
 * of its place on the keyboard, as the system's own shortcuts take it.
 */
export function shortcutKey(press: PressedKey): string {
  if (press.key.length !== 1) return press.key;
  const placed = /^(?:Key([A-Z])|Digit([0-9]))$/.exec(press.code ?? "");
  if (placed && !/[\x21-\x7e]/.test(press.key)) return (placed[1] ?? placed[2]) as string;
  return press.key.toUpperCase();
}
