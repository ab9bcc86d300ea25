import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { isShareCancellation } from './ShareService';

/** A text file to hand to the person, e.g. a backup. */
export interface TextFile {
  name: string;
  text: string;
  /** The media type, e.g. "application/json". */
  type: string;
}

/** Hands a file to the person: a download in a browser, the share sheet on a device. */
export interface FileSaver {
  /** Resolves "cancelled" when the person closed the share sheet; rejects when the file could not be written. */
  save(file: TextFile): Promise<'saved' | 'cancelled'>;
}

/** One file the person picked. */
export interface PickedFile {
  name: string;
  /** Its size in bytes, known before it is read. */
  size: number;
  readText(): Promise<string>;
}

/** Lets the person pick one file of the device. */
export interface FilePicker {
  /** The picked file, or undefined when the person picked none. */
  pick(accept: string): Promise<PickedFile | undefined>;
}

/** A browser download of a file made in the page. */
export function createDownloadFileSaver(doc: Document = document): FileSaver {
  return {
    save({ name, text, type }) {
      const address = URL.createObjectURL(new Blob([text], { type }));
      const link = doc.createElement('a');
      link.href = address;
      link.download = name;
      link.hidden = true;
      doc.body.append(link);
      link.click();
      link.remove();
      // The download has started from the address by now; the delay is for slow browsers.
      setTimeout(() => URL.revokeObjectURL(address), 10_000);
      return Promise.resolve('saved');
    },
  };
}

/** On iOS and Android: the file goes into the app's cache folder and is offered by the share sheet. */
export const capacitorFileSaver: FileSaver = {
  async save({ name, text }) {
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    try {
      await Share.share({ title: name, files: [uri], dialogTitle: 'Save the backup' });
      return 'saved';
    } catch (error) {
      if (isShareCancellation(error)) return 'cancelled';
      throw error;
    }
  },
};

/**
 * The page's file chooser. It serves the browsers and the native apps alike: the web views of
 * iOS and Android answer a file input with the system's own document picker.
 */
export function createInputFilePicker(doc: Document = document): FilePicker {
  let pending: HTMLInputElement | undefined;
  return {
    pick(accept) {
      // A web view that never reported the last chooser's end leaves its input behind.
      pending?.remove();
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.hidden = true;
      pending = input;
      doc.body.append(input);
      return new Promise((resolve) => {
        const finish = (file: File | undefined) => {
          input.remove();
          if (pending === input) pending = undefined;
          resolve(
            file && {
              name: file.name,
              size: file.size,
              readText: () => file.text(),
            },
          );
        };
        input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
        input.addEventListener('cancel', () => finish(undefined), { once: true });
        input.click();
      });
    },
  };
}
