/** One channel's handler: the sender first, then the page's arguments as sent (unchecked). */
export type ChannelHandler<Sender> = (sender: Sender, ...args: unknown[]) => unknown;

/** Handlers by channel name. */
export type ChannelHandlers<Sender> = Readonly<Record<string, ChannelHandler<Sender>>>;

/** `value` when it is a text, else a failure naming the argument. */
export function textArgument(value: unknown, name: string): string {
  if (typeof value !== "string") throw new TypeError(`The ${name} must be a text, not ${typeof value}`);
  return value;
}

/** Every argument as a text, or a failure. */
export function textArguments(values: readonly unknown[], name: string): string[] {
  return values.map((v) => textArgument(v, name));
}
