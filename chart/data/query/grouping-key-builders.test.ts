/*
 * Checks how a date row value is cut down to the start of its period, or kept whole when the mode
 * is null or finer than a second.
 */
import { describe, expect, it } from "vitest";
import { DateMode } from "#chart/options";
import { _DataFieldDefinition, _DateDataField } from "../source/index.ts";
import { _ItemsQueryGroupingKeyBuilder } from "./grouping-key-builders.ts";

describe("_ItemsQueryGroupingKeyBuilder", () => {
  const field = new _DataFieldDefinition(new _DateDataField("d"));
  // Months count from 0, so this is Wednesday 15 May 2024 in local time; its week starts three
  // days earlier, on the 12th.
  const at = new Date(2024, 4, 15, 13, 45, 10, 250);

  it.each<[string, DateMode | null, Date]>([
    ["no mode keeps the date", null, at],
    ["a month starts on its first day", DateMode.Month, new Date(2024, 4, 1)],
    ["a week starts on Sunday", DateMode.Week, new Date(2024, 4, 12)],
    ["an hour keeps the day and hour", DateMode.Hour, new Date(2024, 4, 15, 13)],
    ["a mode finer than a second keeps the date", DateMode.MilliSecond, at],
  ])("%s", (_name, mode, expected) => {
    const builder = new _ItemsQueryGroupingKeyBuilder(field, mode);
    expect((builder._buildKey({ d: at }) as Date).getTime()).toBe(expected.getTime());
  });
});
