/*
 * Checks that a logger holds messages until a release hands them over, with a fresh logger per
 * test so that nothing reaches the page-wide one.
 */
import { describe, expect, it } from "vitest";
import { createLogger, type LogLevel } from "./log-collector.ts";

describe("the log collector", () => {
  it("releases each level's messages by caption once, info before warn before error", () => {
    const logger = createLogger();
    const got: [LogLevel, Record<string, readonly string[]>][] = [];
    const unsubscribe = logger.subscribe((messages, level) =>
      got.push([level, Object.fromEntries(messages)]),
    );
    // Collected from error down to info, so the expected order can only come from the release.
    logger.collect("error", "e1");
    logger.collect("warn", "w1", "Expression Warnings");
    logger.collect("warn", "w2", "Expression Warnings");
    logger.collect("info", "i1", "Other");
    logger.release();
    logger.release();
    expect(got).toEqual([
      ["info", { Other: ["i1"] }],
      ["warn", { "Expression Warnings": ["w1", "w2"] }],
      ["error", { "": ["e1"] }],
    ]);
    unsubscribe();
    logger.collect("warn", "late");
    logger.release();
    expect(got).toHaveLength(3);
  });

  it("keeps messages that are never released until a subscriber comes", () => {
    const logger = createLogger();
    logger.collect("warn", "kept");
    const got: string[] = [];
    logger.subscribe((messages) => got.push(...(messages.get("") ?? [])));
    // A release empties the levels even with no subscriber, so this message survives only because
    // none ran before the subscription.
    logger.release();
    expect(got).toEqual(["kept"]);
  });
});
