// What the hymn page's actions do: bookmark, add to a list, start a list, share, copy. Each
// answers what the page should show; the page only draws it.
import { newListLink, type Link, type ListEditorRecord } from '../config/paths';
import type { HymnRecord } from '../data/types';
import { sameHymn } from '../personal/listRules';
import type { PersonalStore } from '../personal/PersonalStore';
import type { HymnList, ListedHymn } from '../personal/types';
import { shareOrCopy, type SharingParts } from '../ui/shareOrCopy';
import {
  addedToListMessage,
  alreadyInListMessage,
  APP_NAME,
  COPIED_MESSAGE,
  hymnClipboardText,
  hymnShareText,
} from './hymnTexts';

export type ToastColor = 'success' | 'danger';

export interface PageToast {
  message: string;
  color: ToastColor;
}

/** The hymn the actions work on: the page's current number and what its record says of it. */
export interface ActionHymn {
  hymnNo: number;
  firstLine: string;
  markup: string;
}

export function actionHymn(hymnNo: number, record: HymnRecord | undefined): ActionHymn {
  return {
    hymnNo,
    firstLine: record?.['Name/First Line'] ?? '',
    markup: record?.['Hymn HTML'] ?? '',
  };
}

/**
 * The entries of a list as read back from storage that can be drawn as numbers: none when the
 * list holds no array of hymns, and only the entries that carry a number.
 */
export function listedHymnsOf(list: HymnList): ListedHymn[] {
  const entries: unknown = (list as { hymnsAdded?: unknown }).hymnsAdded;
  if (!Array.isArray(entries)) return [];
  return entries.filter(
    (entry: unknown): entry is ListedHymn =>
      typeof entry === 'object' &&
      entry !== null &&
      ['number', 'string'].includes(typeof (entry as { hymnNo?: unknown }).hymnNo),
  );
}

export type AddToListOutcome =
  | { kind: 'added'; lists: HymnList[]; toast: PageToast }
  | { kind: 'already'; toast: PageToast }
  /** The store could not read or keep the change; `lists` is what it holds now, when readable. */
  | { kind: 'failed'; lists?: HymnList[] };

export interface ReaderActionParts extends SharingParts {
  store: PersonalStore;
  downloadPageAddress: string;
}

const success = (message: string): PageToast => ({ message, color: 'success' });
const danger = (message: string): PageToast => ({ message, color: 'danger' });

export class ReaderActions {
  constructor(private readonly parts: ReaderActionParts) {}

  /**
   * Adds the bookmark, or removes every bookmark of the hymn; answers whether the hymn is
   * bookmarked now. The store is asked again rather than the flag flipped, so a write that did
   * not land does not show as made.
   */
  async toggleBookmark(hymn: ActionHymn, isBookmarked: boolean): Promise<boolean> {
    const { store } = this.parts;
    try {
      if (isBookmarked) await store.removeHymnFromBookmarks(hymn.hymnNo);
      else await store.pushHymnToBookmarks(hymn.hymnNo, hymn.firstLine);
    } catch {
      // The store has logged it; what it holds is read below.
    }
    return store.checkHymnIsBookmarked(hymn.hymnNo);
  }

  /** Adds the hymn to the stored list of that creation date, which becomes the working copy. */
  async addToList(hymn: ActionHymn, creationDate: string): Promise<AddToListOutcome> {
    const { store } = this.parts;
    let chosen: HymnList;
    let changed: HymnList | false;
    try {
      chosen = await store.getListByCreationDate(creationDate);
      await store.setActiveList(chosen);
      // A working copy that could not be set would take the hymn in the chosen list's place.
      if ((await store.getActiveList()).creationDate !== chosen.creationDate)
        return { kind: 'failed' };
      changed = await store.pushHymnToActiveList(hymn.hymnNo, hymn.firstLine);
    } catch {
      // An unreadable value: the store has logged it and written nothing over it.
      return { kind: 'failed' };
    }
    if (changed === false)
      return { kind: 'already', toast: danger(alreadyInListMessage(hymn.hymnNo)) };

    let lists: HymnList[];
    try {
      lists = await store.getAllMyLists(false);
    } catch {
      return { kind: 'failed' };
    }
    // Success only when the chosen list, as stored now, holds the hymn: the store's writes
    // log their failures and go on, so its answer alone does not tell.
    const target = changed.creationDate;
    const stored = lists.find((list) => list.creationDate === target);
    const holdsHymn =
      (chosen.creationDate === undefined || chosen.creationDate === target) &&
      stored !== undefined &&
      listedHymnsOf(stored).some((entry) => sameHymn(entry.hymnNo, hymn.hymnNo));
    if (!holdsHymn) return { kind: 'failed', lists };
    return { kind: 'added', lists, toast: success(addedToListMessage(hymn.hymnNo, chosen.name)) };
  }

  /** The list editor, starting a new list that holds the hymn. */
  newListLink(hymn: ActionHymn): Link<ListEditorRecord | undefined> {
    return newListLink([{ hymnNo: hymn.hymnNo, firstLine: hymn.firstLine }]);
  }

  /**
   * Shares the hymn's text with the download address: the share sheet where there is one, the
   * clipboard where there is none, which the page then says.
   */
  async share(hymn: ActionHymn): Promise<PageToast | undefined> {
    const outcome = await shareOrCopy(this.parts, {
      title: APP_NAME,
      text: hymnShareText(hymn.hymnNo, hymn.firstLine),
      url: this.parts.downloadPageAddress,
      dialogTitle: 'Share',
    });
    return outcome === 'copied' ? success(COPIED_MESSAGE) : undefined;
  }

  /** Copies the hymn's words as plain text; nothing is said when the clipboard refuses. */
  async copy(hymn: ActionHymn): Promise<PageToast | undefined> {
    try {
      await this.parts.clipboard.writeText(hymnClipboardText(hymn.markup));
      return success(COPIED_MESSAGE);
    } catch (error) {
      this.parts.logger.log('Error', error);
      return undefined;
    }
  }
}
