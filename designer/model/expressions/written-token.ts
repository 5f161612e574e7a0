/**
 * A token as the text writes it at `at`: the interpolated syntax hands on names in their long form
 * (Amount as Fields!Amount.Value, #Box1.Left as ReportItems!Box1.Left, [Unit Price] from inside
 * its brackets), so the word at the offset is taken from the text itself.
 */
export function writtenToken(text: string, at: number, token: string): { token: string; at: number } {
  if (text.startsWith(token, at)) return { token, at };
  const start = text[at - 1] === "[" ? at - 1 : at;
  const word = /^(?:\[[^\]]*\]|[@#&$]?[\p{L}\p{N}_!.]+)/u.exec(text.slice(start))?.[0];
  return word ? { token: word, at: start } : { token, at };
}
