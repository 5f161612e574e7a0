import { expect, it } from "vitest";
import { localIsoText } from "./iso-date.ts";

// The text is read back to the same instant, and states the offset of the zone at that date.
it.each([
  [2024, 2, 15, 0, 0],
  [2024, 6, 1, 13, 45],
  [1999, 11, 31, 23, 59],
])("writes %i-%i-%i %i:%i in local time with the local offset", (y, m, d, h, min) => {
  const date = new Date(y, m, d, h, min, 7);
  const text = localIsoText(date);
  expect(new Date(text).getTime()).toBe(date.getTime());
  const pad = (n: number) => String(n).padStart(2, "0");
  expect(text.slice(0, 19)).toBe(`${y}-${pad(m + 1)}-${pad(d)}T${pad(h)}:${pad(min)}:07`);
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? "-" : "+";
  expect(text.slice(19)).toBe(
    `${sign}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`,
  );
  if (process.env.TZ === "Europe/Berlin" && m === 2) expect(text).toBe("2024-03-15T00:00:07+01:00");
});
