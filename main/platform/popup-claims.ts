// The new designer windows being opened as popups of an existing one: each is awaited under the
// address it was opened on, whose mark ("#w<id>") tells it apart from a popup the page opened.
import { withDeadline } from "../process/index.ts";

/** The popups awaited by the platform, each claimed by the page that appears on its address. */
export interface PopupClaims<P> {
  /**
   * The page that appears on `address` within `ms` milliseconds, or null when its window closed
   * before its page appeared; fails after that, and a page that comes later is not claimed.
   */
  await(address: string, ms: number): Promise<P | null>;
  /** Give `page`, found on `address`, to the one awaiting it; false when nobody awaits it. */
  claim(address: string, page: P): boolean;
  /** Whether `address` (with its mark) is awaited, or claimed and not yet released. */
  awaits(address: string): boolean;
  /** Whether a request for `url` is the navigation of an address awaited (less its mark). */
  navigates(url: string): boolean;
  /** The window opened on `address` closed: a wait for its page answers null; a page claimed is left as it is. */
  closed(address: string): void;
  /** `address` has become a window, or will not: a wait still running fails with `reason`. */
  release(address: string, reason: string): void;
}

/** No popups awaited yet. */
export function popupClaims<P>(): PopupClaims<P> {
  const waiting = new Map<string, { resolve(page: P | null): void; reject(error: Error): void }>();
  // Claimed, while the window is made: the page may call the main process before it is one.
  const arriving = new Set<string>();
  return {
    await(address, ms) {
      if (waiting.has(address) || arriving.has(address))
        return Promise.reject(new Error(`${address} is awaited already`));
      const arrived = new Promise<P | null>((resolve, reject) => waiting.set(address, { resolve, reject }));
      return withDeadline(arrived, ms, "The new window's appearance").catch((error: unknown) => {
        waiting.delete(address);
        throw error;
      });
    },
    claim(address, page) {
      const waiter = waiting.get(address);
      if (!waiter) return false;
      waiting.delete(address);
      arriving.add(address);
      waiter.resolve(page);
      return true;
    },
    closed(address) {
      const waiter = waiting.get(address);
      waiting.delete(address);
      waiter?.resolve(null);
    },
    awaits: (address) => waiting.has(address) || arriving.has(address),
    navigates: (url) => [...waiting.keys(), ...arriving].some((key) => key.split("#")[0] === url),
    release(address, reason) {
      const waiter = waiting.get(address);
      waiting.delete(address);
      arriving.delete(address);
      waiter?.reject(new Error(reason));
    },
  };
}
