// The IM message each live chat row was made from, so a revoke can name the exact message; server
// rows have none. Held weakly: a row that leaves the store takes its link with it.
import type { Message } from '../API/Model/chat';
import type { ImMessage } from '../platform/im/im';

const links = new WeakMap<Message, ImMessage>();

export function linkImMessage(row: Message, message: ImMessage): void {
  links.set(row, message);
}

export function imMessageOf(row: Message): ImMessage | undefined {
  return links.get(row);
}
