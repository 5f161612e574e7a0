/** The levels of collected messages, in the order they are released. */
export const LOG_LEVELS = ["info", "warn", "error"] as const;

/** A level of collected messages. */
export type LogLevel = (typeof LOG_LEVELS)[number];

/** Collected messages of one level: the messages of each caption in order of collection. */
export type LogMessages = ReadonlyMap<string, readonly string[]>;

/** A receiver of released messages: a copy of one level's map and the level's name. */
export type LogSubscriber = (messages: LogMessages, level: LogLevel) => void;

/** The page-wide collector of log messages, shared by every run on the page. */
export interface Logger {
  /** Keep a message under a caption ("" when none) of a level. */
  collect(level: LogLevel, message: string, caption?: string): void;
  /** Hand every level that holds messages to the subscribers, then empty it. */
  release(): void;
  /** Add a receiver of released messages; yields the function that removes it. */
  subscribe(callback: LogSubscriber): () => void;
}

/** A log collector of its own (the page has one; tests make their own). */
export function createLogger(): Logger {
  const levels = new Map<LogLevel, Map<string, string[]>>(LOG_LEVELS.map((level) => [level, new Map()]));
  const subscribers = new Map<number, LogSubscriber>();
  let nextKey = 100;
  return {
    collect(level, message, caption = "") {
      const captions = levels.get(level);
      if (!captions) return;
      const list = captions.get(caption);
      if (list) list.push(message);
      else captions.set(caption, [message]);
    },
    release() {
      for (const level of LOG_LEVELS) {
        const captions = levels.get(level)!;
        if (captions.size === 0) continue;
        const copy: LogMessages = new Map([...captions].map(([caption, list]) => [caption, [...list]]));
        captions.clear();
        for (const callback of [...subscribers.values()]) callback(copy, level);
      }
    },
    subscribe(callback) {
      const key = nextKey++;
      subscribers.set(key, callback);
      return () => {
        subscribers.delete(key);
      };
    },
  };
}

/** The page's log collector. */
export const pageLogger: Logger = createLogger();
