import { Clipboard } from '@capacitor/clipboard';

/** The system clipboard, for text. */
export interface ClipboardService {
  /** Rejects when the text could not be written. */
  writeText(text: string): Promise<void>;
}

export const capacitorClipboard: ClipboardService = {
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
};
