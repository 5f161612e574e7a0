/**
 * The text as a CSS class name: letters, digits, `_` and `-` stay, and any other character (and
 * a leading digit or hyphen) becomes `·`, its hex code and `·`. Item names can hold spaces and
 * punctuation; distinct texts still give distinct names, since `·` itself is always written so.
 */
export function cssClassName(text: string): string {
  if (PLAIN.test(text)) return text;
  let name = "";
  for (const char of text) {
    name += (name === "" ? FIRST : REST).test(char) ? char : `·${char.codePointAt(0)!.toString(16)}·`;
  }
  return name;
}

// What a class name may start with and hold as it is; a text of only these is kept whole. The
// escape mark is a CSS identifier character that is no word character.
const FIRST = /^[A-Za-z_]$/;
const REST = /^[\w-]$/;
const PLAIN = /^[A-Za-z_][\w-]*$/;
