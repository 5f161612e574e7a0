// The division of a text into runs of the PDF417 compaction modes, by the procedure that ISO/IEC 15438
// recommends (numeric from 13 digits on, text from 5 text characters on, bytes otherwise).

import { isTextCharacter, type TextPart, textParts } from "./text-compaction.ts";

/** The codewords that open a compaction run. */
export const CompactionLatch = Object.freeze({
  Text: 900,
  Byte: 901,
  /** Byte compaction of a run whose length is a multiple of six. */
  Byte6: 924,
  /** One byte inside text compaction. */
  ByteShift: 913,
  Numeric: 902,
});

/** One run of a text in one compaction mode. */
export interface CompactionSegment {
  /** The codeword that opens the run: 900, 901, 924, 913 or 902. */
  mode: number;
  text: string;
  /** Text runs only: the parts in their sub-modes, the first in force from "al" on. */
  subModes?: TextPart[];
}

/** A compaction mode asked for by the caller; "auto" (or none) chooses by the text. */
export type CompactionChoice = "auto" | "text" | "byte" | "numeric" | undefined;

const NUMERIC_RUN = 13;
const TEXT_RUN = 5;

function isDigit(ch: string): boolean {
  return ch >= "0" && ch <= "9";
}

function digitsFrom(text: string, start: number): number {
  let i = start;
  while (i < text.length && isDigit(text[i]!)) i++;
  return i - start;
}

// Text characters from start, stopping before a run of digits long enough for numeric compaction.
function textFrom(text: string, start: number): number {
  let i = start;
  while (i < text.length && isTextCharacter(text[i]!)) {
    const digits = digitsFrom(text, i);
    if (digits >= NUMERIC_RUN) break;
    i += Math.max(digits, 1);
  }
  return i - start;
}

// Characters from start up to a run that numeric or text compaction would take.
function bytesFrom(text: string, start: number): number {
  let i = start;
  while (i < text.length) {
    if (digitsFrom(text, i) >= NUMERIC_RUN) break;
    const t = textFrom(text, i);
    if (t >= TEXT_RUN || (t > 0 && i + t === text.length)) break;
    i++;
  }
  return Math.max(i - start, 1);
}

function textSegment(text: string): CompactionSegment {
  return { mode: CompactionLatch.Text, text, subModes: textParts(text) };
}

function byteSegment(text: string): CompactionSegment {
  return { mode: text.length % 6 === 0 ? CompactionLatch.Byte6 : CompactionLatch.Byte, text };
}

function automatic(text: string): CompactionSegment[] {
  const segments: CompactionSegment[] = [];
  // Text compaction is in force at the start.
  let inText = true;
  let i = 0;
  while (i < text.length) {
    const digits = digitsFrom(text, i);
    if (digits >= NUMERIC_RUN) {
      segments.push({ mode: CompactionLatch.Numeric, text: text.slice(i, i + digits) });
      inText = false;
      i += digits;
      continue;
    }
    const t = textFrom(text, i);
    // A short text run is kept where text compaction is in force already or the text ends with it.
    if (t >= TEXT_RUN || (t > 0 && (inText || i + t === text.length))) {
      segments.push(textSegment(text.slice(i, i + t)));
      inText = true;
      i += t;
      continue;
    }
    const b = bytesFrom(text, i);
    if (b === 1 && inText && segments.length > 0) {
      segments.push({ mode: CompactionLatch.ByteShift, text: text[i]! });
    } else {
      segments.push(byteSegment(text.slice(i, i + b)));
      inText = false;
    }
    i += b;
  }
  return segments;
}

// Text compaction throughout, leaving only the characters it cannot hold to bytes.
function forcedText(text: string): CompactionSegment[] {
  const segments: CompactionSegment[] = [];
  let i = 0;
  while (i < text.length) {
    let j = i;
    if (isTextCharacter(text[i]!)) {
      while (j < text.length && isTextCharacter(text[j]!)) j++;
      segments.push(textSegment(text.slice(i, j)));
    } else {
      while (j < text.length && !isTextCharacter(text[j]!)) j++;
      const run = text.slice(i, j);
      segments.push(
        run.length === 1 && segments.length > 0
          ? { mode: CompactionLatch.ByteShift, text: run }
          : byteSegment(run),
      );
    }
    i = j;
  }
  return segments;
}

/**
 * The runs of a text in order, covering it whole: chosen automatically, or all in the forced mode
 * ("numeric" expects digits only; "text" leaves characters it cannot hold to byte compaction).
 */
export function splitIntoCompactionSegments(
  text: string,
  compactionMode: CompactionChoice = "auto",
): CompactionSegment[] {
  if (text === "") return [];
  switch (compactionMode) {
    case "text":
      return forcedText(text);
    case "byte":
      return [byteSegment(text)];
    case "numeric":
      return [{ mode: CompactionLatch.Numeric, text }];
    default:
      return automatic(text);
  }
}
