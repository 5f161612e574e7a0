const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, "0");

/** A date as ISO 8601 text in local time with the local offset: "2024-03-15T00:00:00+01:00". */
export function localIsoText(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? "+" : "-";
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `${sign}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`
  );
}
