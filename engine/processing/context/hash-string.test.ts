/*
 * Pins the class-name hash to fixed results and, where Java can be run, compares it with Java's
 * own string hash. The comparison writes a small program to a temporary directory, feeds it the
 * texts on standard input and reads back one hash per line. Texts and hashes are matched by
 * position, so no line may be lost.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { hashString } from "./hash-string.ts";

/**
 * A command that cannot start and one that exits with an error both throw, so either counts as no
 * Java.
 */
function hasJava(): boolean {
  try {
    execFileSync("java", ["-version"], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}

// Java's own String hash of the root-locale lower case, written the way the class names are.
const JAVA_HASH = `
import java.util.Locale;
public class H {
  public static void main(String[] args) throws Exception {
    java.io.BufferedReader in = new java.io.BufferedReader(new java.io.InputStreamReader(System.in, "UTF-8"));
    String line;
    while ((line = in.readLine()) != null) {
      String s = new String(java.util.Base64.getDecoder().decode(line), "UTF-8");
      int h = s.toLowerCase(Locale.ROOT).hashCode();
      long a = Math.abs((long) h);
      System.out.println("x" + (h < 0 ? "_" : "") + Long.toHexString(a).toUpperCase());
    }
  }
}`;

describe("hashString", () => {
  // For "abc", 97 * 31 + 98 = 3105 and 3105 * 31 + 99 = 96354, which is 17862 in hexadecimal.
  it.each([
    ["", "x0"],
    ["abc", "x17862"],
    ["ABC", "x17862"],
    ["Image1", "x_46A57DCA"],
    ["image1", "x_46A57DCA"],
  ])("%j gives %s", (text, expected) => {
    expect(hashString(text)).toBe(expected);
  });

  it.runIf(hasJava())("agrees with Java's hash of the root-locale lower case", () => {
    // Texts whose lower case keeps their length: Java and JavaScript lower-case those the same way.
    const texts = fc.sample(
      fc.string({
        unit: fc.oneof(fc.constantFrom(..."AaZz09_-.ÄÖÜßÉ€"), fc.string({ minLength: 1, maxLength: 1 })),
        maxLength: 24,
      }),
      { numRuns: 300, seed: 7 },
    );
    // The empty text becomes an empty input line, so it must not come last: with no line break
    // after it, the reader would miss it and one hash would be lacking.
    const cases = [...texts, "1700000000000.1", "Image1", "", "abc"].filter(
      (s) => s.toLowerCase().length === s.length && !/[\r\n]/.test(s),
    );
    const dir = mkdtempSync(join(tmpdir(), "hash-"));
    writeFileSync(join(dir, "H.java"), JAVA_HASH);
    const input = cases.map((s) => Buffer.from(s, "utf8").toString("base64")).join("\n");
    const out = execFileSync("java", [join(dir, "H.java")], { input, encoding: "utf8" })
      .trim()
      .split("\n");
    expect(cases.map(hashString)).toEqual(out);
  });
});
