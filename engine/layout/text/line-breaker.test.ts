/*
 * Collects the breaks of each text until the breaker gives null, then compares them as offsets
 * with a table.
 */
import { expect, it } from "vitest";
import { LineBreaker } from "./line-breaker.ts";

const breaks = (text: string) => {
  const breaker = new LineBreaker(text);
  const found: string[] = [];
  for (let next = breaker.nextBreak(); next; next = breaker.nextBreak()) {
    // A required break is marked "!", so "a\nb" gives "2!" and then "3".
    found.push(`${next.position}${next.required ? "!" : ""}`);
  }
  return found;
};

it.each<[string, string[]]>([
  ["", []],
  ["word", ["4"]],
  ["Chapter one", ["8", "11"]],
  ["a  b", ["3", "4"]],
  ["well-known", ["5", "10"]],
  ["-5", ["2"]],
  ["a\nb", ["2!", "3"]],
  ["日本語", ["1", "2", "3"]],
  ["日本。", ["1", "3"]],
])("%j breaks at %j", (text, expected) => {
  expect(breaks(text)).toEqual(expected);
});
