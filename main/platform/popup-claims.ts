// The new designer windows being opened as popups of an existing one: each is awaited under the
// address it was opened on, whose mark ("#w<id>") tells it apart from a popup the page opened.
import { withDeadline } from "../process/index.ts";

/** The popups awaited by the platform, each claimed by the page that appears on its address. */
export interface PopupClaims<P> {
  /**
   * The page that appears on `address` within `ms` milliseconds; fails after that, and the address
   * is then no longer awaited (a page that comes late is not claimed).
   */
  await(address: string, ms: number): Promise<P>;
  /** Give `page`, found on `address`, to the one awaiting it; false when nobody awaits it. */
  claim(address: string, page: P): boolean;
  /** Whether `address` is awaited, with its mark. */
  awaits(address: string): boolean;
  /** Whether a request for `url` (an awaited address less its mark) is the navigation of one awaited. */
  navigates(url: string): boolean;
  /** Stop awaiting `address`; its wait fails with `reason`. */
  cancel(address: string, reason: string): void;
}

/** No popups awaited yet. */
export function popupClaims<P>(): PopupClaims<P> {
  const waiting = new Map<string, { resolve(page: P): void; reject(error: Error): void }>();
  return {
    await(address, ms) {
      if (waiting.has(address)) return Promise.reject(new Error(`${address} is awaited already`));
      const arrived = new Promise<P>((resolve, reject) => waiting.set(address, { resolve, reject }));
      return withDeadline(arrived, ms, "The new window's appearance").finally(() => waiting.delete(address));
    },
    claim(address, page) {
      const waiter = waiting.get(address);
      if (!waiter) return false;
      waiting.delete(address);
      waiter.resolve(page);
      return true;
    },
    awaits: (address) => waiting.has(address),
    navigates: (url) => [...waiting.keys()].some((key) => key.split("#")[0] === url),
    cancel(address, reason) {
      const waiter = waiting.get(address);
      waiting.delete(address);
      waiter?.reject(new Error(reason));
    },
  };
}
