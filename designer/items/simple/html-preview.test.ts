/*
 * Checks the two preview steps that work on plain strings and need no DOM: filling mail-merge
 * fields and wrapping a fragment into a document.
 */
import { describe, expect, it } from "vitest";
import { fillMailMergeFields, wrapXhtml } from "./html-preview.ts";

/**
 * Plays the display function passed to fillMailMergeFields: "=Fields!Customer.Value" becomes
 * "{Customer}", while other text, such as the Tag value, passes unchanged and so reaches the
 * encoding step as written.
 */
const shown = (value: string) => value.replace(/^=Fields!(\w+)\.Value$/, "{$1}");

describe("the formatted text's mail-merge fields", () => {
  it.each([
    ["a known field in its display form", "<p>Dear <%Name%></p>", false, "<p>Dear {Customer}</p>"],
    ["a field written with spaces", "<p><% Name %></p>", false, "<p>{Customer}</p>"],
    ["an unknown field as written", "<p><%Other%></p>", false, "<p><%Other%></p>"],
    ["an encoded value", "<p><%Tag%></p>", true, "<p>&lt;b&gt; &amp; &quot;x&quot;</p>"],
    ["a value not encoded", "<p><%Tag%></p>", false, '<p><b> & "x"</p>'],
  ])("fills %s", (_name, html, encode, expected) => {
    const item = {
      Html: html,
      EncodeMailMergeFields: encode,
      MailMergeFields: [
        { Name: "Name", Value: "=Fields!Customer.Value" },
        { Name: "Tag", Value: '<b> & "x"' },
      ],
    };
    expect(fillMailMergeFields(item, shown)).toBe(expected);
  });

  it("wraps a fragment into a document and leaves a document with a type as it is", () => {
    expect(wrapXhtml("<p>x</p>")).toBe(
      '<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.0 Strict//EN" "http://www.w3.org/TR/xhtml1/DTD/xhtml1-strict.dtd">' +
        '<html xmlns="http://www.w3.org/1999/xhtml"><head></head><body><p>x</p></body></html>',
    );
    // The lower-case document type matters here: the check ignores case, so this text must not
    // gain a second one.
    const whole = "<!doctype html><html><body>y</body></html>";
    expect(wrapXhtml(whole)).toBe(whole);
  });
});
