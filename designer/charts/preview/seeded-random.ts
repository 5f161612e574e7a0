// The preview's random source: the ARC4 generator keyed by a text, as the widely used "seedrandom"
// package draws it, so that a seed gives the same sequence in every process and browser.

const WIDTH = 256;
const MASK = WIDTH - 1;
const CHUNKS = 6;
const START_DENOM = WIDTH ** CHUNKS;
const SIGNIFICANCE = 2 ** 52;
const OVERFLOW = SIGNIFICANCE * 2;

function mixKey(seed: string): number[] {
  const key: number[] = [];
  let smear = 0;
  for (let j = 0; j < seed.length; j++) {
    smear ^= (key[MASK & j] ?? 0) * 19;
    key[MASK & j] = MASK & (smear + seed.charCodeAt(j));
  }
  return key;
}

/** A generator of numbers in [0, 1) seeded with a text. */
export function seededRandom(seed: string): () => number {
  const key = mixKey(seed);
  if (key.length === 0) key.push(0);
  const s: number[] = [];
  for (let n = 0; n < WIDTH; n++) s[n] = n;
  let i = 0;
  let j = 0;
  for (let n = 0; n < WIDTH; n++) {
    const t = s[n] as number;
    j = MASK & (j + (key[n % key.length] as number) + t);
    s[n] = s[j] as number;
    s[j] = t;
  }
  i = 0;
  j = 0;
  const next = (count: number): number => {
    let r = 0;
    while (count--) {
      i = MASK & (i + 1);
      const t = s[i] as number;
      j = MASK & (j + t);
      s[i] = s[j] as number;
      s[j] = t;
      r = r * WIDTH + (s[MASK & ((s[i] as number) + t)] as number);
    }
    return r;
  };
  // The first 256 bytes of the key stream are weak: dropped.
  next(WIDTH);
  return () => {
    let n = next(CHUNKS);
    let d = START_DENOM;
    let x = 0;
    while (n < SIGNIFICANCE) {
      n = (n + x) * WIDTH;
      d *= WIDTH;
      x = next(1);
    }
    while (n >= OVERFLOW) {
      n /= 2;
      d /= 2;
      x >>>= 1;
    }
    return (n + x) / d;
  };
}
