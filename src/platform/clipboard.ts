// The system clipboard, for texts only.
import { choosePort } from '@/platform/platform';

export interface ClipboardPort {
  write(text: string): Promise<void>;
  /** The clipboard's text, "" when it holds none or reading is not allowed. */
  read(): Promise<string>;
}

export class BrowserClipboard implements ClipboardPort {
  constructor(private readonly nav: Navigator = navigator) {}

  /**
   * Unlike read, a refused write rejects, so the caller has to handle it.
   */
  async write(text: string): Promise<void> {
    await this.nav.clipboard.writeText(text);
  }

  async read(): Promise<string> {
    try {
      // The await is needed: returning the bare promise would let its rejection slip past the
      // catch.
      return await this.nav.clipboard.readText();
    } catch {
      return '';
    }
  }
}

export class CapacitorClipboard implements ClipboardPort {
  private readonly plugin = import('@capacitor/clipboard').then((m) => ({ p: m.Clipboard }));

  async write(text: string): Promise<void> {
    const { p } = await this.plugin;
    await p.write({ string: text });
  }

  async read(): Promise<string> {
    try {
      // Loading the plugin happens inside the try, so a failed import also reads as no text.
      const { p } = await this.plugin;
      const r = await p.read();
      // A type such as "text/plain" passes its value on; "image/png" gives the empty text.
      return r.type.startsWith('text') ? r.value : '';
    } catch {
      return '';
    }
  }
}

export const clipboardPort = choosePort<ClipboardPort>({
  native: () => new CapacitorClipboard(),
  web: () => new BrowserClipboard(),
});
