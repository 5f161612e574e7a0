// What a user reads in a page of the application (its shown texts, titles, placeholders and
// accessible labels), checked for the texts that read as a fault: a translation key, an unfilled
// placeholder, a value that never got one, a doubled word.
import type { Frame, Page } from "playwright-core";

/** What reads as a fault wherever a user reads it. */
const FAULTS: readonly [string, RegExp][] = [
  // With its namespace ("propertyDescriptors:categories.Fields") or without ("labels.report.leftMargin").
  [
    "a translation key",
    /\b[A-Za-z]+(-SCX)?:[A-Za-z]+\.[A-Za-z0-9_.-]+|\b[a-z][A-Za-z0-9]*\.[a-z][A-Za-z0-9]*\.[A-Za-z0-9_.]+/,
  ],
  // A whole text that is one dotted key ("dialog.title", "adorners.seriesValue").
  ["a translation key", /^[a-z][A-Za-z0-9]*(?:\.[a-z][A-Za-z0-9_]*)+$/],
  ["an unfilled placeholder", /\{\{[^}]*\}\}|\{\d+\}/],
  // Prose about nulls ("the non-null values", "a database null") is no missing value.
  ["a missing value", /\bundefined\b|(?<!non-|database )\bnull\b|\bNaN\b|\[object Object\]/],
];
// A label and its value read together ("Data Element Output Output") are not a doubled word, nor
// is the line style "Dash Dot Dot".
const DOUBLED: [string, RegExp] = ["a doubled word", /\b(?!Dot Dot\b)([A-Za-z]{2,}) \1\b/i];
// A help tooltip of one word is the last word of its key ("Text" of "…_help.text"), never written.
const UNWRITTEN_HELP: [string, RegExp] = ["an unwritten help text", /^\w+$/];

/** The texts of `target` that read as a fault, each with the place it was read in. */
export async function faultyTexts(target: Page | Frame, place: string): Promise<string[]> {
  const texts = await target.evaluate(() => {
    const read: { text: string; labelled: boolean; help?: boolean }[] = [];
    // biome-ignore lint/performance/useDomNodeTextContent: the texts as shown, without the hidden ones
    for (const line of document.body.innerText.split("\n")) read.push({ text: line.trim(), labelled: false });
    for (const element of document.body.querySelectorAll("[title], [aria-label], [placeholder]")) {
      // The report's own texts on the surface are the user's, not the application's.
      if (element.closest('[data-area="surface"] .tso-item')) continue;
      for (const name of ["title", "placeholder"]) {
        const text = element.getAttribute(name);
        if (text) read.push({ text, labelled: false, help: element.matches(".ov-label__tooltip") });
      }
      const label = element.getAttribute("aria-label");
      if (label) read.push({ text: label, labelled: true });
    }
    return read;
  });
  // A file name ("13-invoice.scx.json") is the user's, however many dots it has.
  return texts.flatMap(({ text: shown, labelled, help }) => {
    const text = shown.replace(/[\w-]+(?:\.[\w-]+)*\.(?:qdef-json|json|png|jpe?g|svg|csv)\b/g, "");
    return [...FAULTS, ...(labelled ? [] : [DOUBLED]), ...(help ? [UNWRITTEN_HELP] : [])]
      .filter(([, pattern]) => pattern.test(text))
      .map(([kind]) => `${place}: ${kind} in "${shown}"`);
  });
}
