// The system clipboard, for copying a message's text.
export interface ClipboardPort {
  setText(text: string): Promise<void>;
}
