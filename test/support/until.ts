/** Waits until `check` holds, polling every `every` ms; fails after `ms`. */
export async function until(check: () => unknown, ms = 2000, every = 5): Promise<void> {
  for (const end = Date.now() + ms; ; await new Promise((r) => setTimeout(r, every))) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`condition not met in ${ms} ms: ${check}`);
  }
}
