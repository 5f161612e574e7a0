// The plain cut: every interval takes its length from what is left, then leaves its last point.
export function cutByRemoving(lengths: readonly number[], line: readonly number[]): number[][] {
  const rest = [...line];
  return lengths.map((length) => {
    const interval = rest.slice(0, length);
    rest.splice(0, Math.max(0, length - 1));
    return interval;
  });
}
