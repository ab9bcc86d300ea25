// The texts the hymn actions hand to the person: what is shared, what is copied, what the
// page's toast says.
import { decodeHTML } from 'entities';

export const APP_NAME = 'Quirelle';

/** The share text; it ends with a space after the hyphen, and the download address follows. */
export function hymnShareText(hymnNo: number, firstLine: string): string {
  return `I've been looking at hymn ${hymnNo}, ${firstLine} in the ${APP_NAME} app. Download the app from - `;
}

/**
 * The hymn's words as plain text: every tag (each "<" to the next ">") removed, then every
 * character reference turned into its character, as a browser reads the words, so that pasted
 * words read as printed ("&amp;" as "&", "&nbsp;" as a no-break space). The order matters: an
 * escaped "&lt;b&gt;" is a text to keep, not a tag to remove.
 */
export function hymnClipboardText(markup: string): string {
  return decodeHTML(markup.replace(/<[^>]*>/g, ''));
}

export const COPIED_MESSAGE = 'Copied to clipboard';

export function addedToListMessage(hymnNo: number, listName: string): string {
  return `Hymn ${hymnNo} was successfully added to list '${listName}'`;
}

export function alreadyInListMessage(hymnNo: number): string {
  return `Hymn number ${hymnNo} already exists in this list`;
}
