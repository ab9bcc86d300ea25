// What the list editor does with the store, without its drawing: where a showing starts from,
// and each change, with the view the store's answers give.
import type { PreselectedHymn } from '../config/paths';
import { blankList } from './listRules';
import type { ListDeletion, PersonalStore } from './PersonalStore';
import type { HymnList } from './types';

/** Where a showing of the editor starts from, read from its navigation record. */
export type EditorEntry =
  | { kind: 'edit'; creationDate: string }
  | { kind: 'new'; preselectedHymns: PreselectedHymn[] }
  /** Back from picking a hymn on the add-hymn page: the working copy already holds it. */
  | { kind: 'continue' };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isPreselectedHymn(value: unknown): value is PreselectedHymn {
  return (
    isRecord(value) &&
    typeof value.hymnNo === 'number' &&
    Number.isInteger(value.hymnNo) &&
    typeof value.firstLine === 'string'
  );
}

/** Any record (a stale history entry, a hand-made address) gives a sound start. */
export function readEditorEntry(state: unknown): EditorEntry {
  if (!isRecord(state)) return { kind: 'new', preselectedHymns: [] };
  if (typeof state.creationDate === 'string' && state.creationDate !== '')
    return { kind: 'edit', creationDate: state.creationDate };
  if (state.type === 'adding') return { kind: 'continue' };
  const preselected = Array.isArray(state.preselectedHymns) ? state.preselectedHymns : [];
  return { kind: 'new', preselectedHymns: preselected.filter(isPreselectedHymn) };
}

/** What the editor shows: the list as the store last gave it, and the title field's text. */
export interface EditorView {
  list: HymnList;
  title: string;
}

export type AddOutcome = 'added' | 'listed' | 'failed';

/**
 * One editor page's dealings with the store. Each showing starts afresh; answers that belong to
 * an earlier showing are dropped. Operations never reject: a store that cannot be read leaves
 * the view as it was.
 *
 * The title field keeps the typed text while keystrokes are on their way to the store, so a
 * slower answer for an earlier keystroke never takes letters back; once the last has answered,
 * the field shows what is stored.
 */
export class ListEditorSession {
  private view: EditorView = { list: blankList(), title: '' };
  private showing = 0;
  private titlesPending = 0;

  constructor(
    private readonly store: PersonalStore,
    private readonly onChange: (view: EditorView) => void,
  ) {}

  get current(): EditorView {
    return this.view;
  }

  async start(entry: EditorEntry): Promise<void> {
    const showing = ++this.showing;
    this.titlesPending = 0;
    this.show({ list: blankList(), title: '' });
    try {
      const list = await this.startingList(entry);
      if (showing === this.showing) this.showList(list);
    } catch {
      // The list could not be read. The editor shows a blank list; the working copy, which may
      // still be another list edited before, is made blank too, so that what is typed next
      // goes into a new list instead of renaming that one.
      if (entry.kind === 'edit') void this.store.createNewActiveList();
    }
  }

  private async startingList(entry: EditorEntry): Promise<HymnList> {
    switch (entry.kind) {
      case 'edit': {
        const list = await this.store.getListByCreationDate(entry.creationDate);
        // Not waited for: the store's order puts it before any change made next.
        if (list.creationDate === entry.creationDate) void this.store.setActiveList(list);
        return list;
      }
      case 'continue':
        return this.store.getActiveList();
      case 'new': {
        let list = await this.store.createNewActiveList();
        for (const hymn of entry.preselectedHymns) {
          const pushed = await this.store.pushHymnToActiveList(hymn.hymnNo, hymn.firstLine);
          if (pushed) list = pushed;
        }
        return list;
      }
    }
  }

  /** Stores the typed title; called for every change of the field. */
  async updateName(text: string): Promise<void> {
    const showing = this.showing;
    this.titlesPending += 1;
    this.show({ ...this.view, title: text });
    let list: HymnList | undefined;
    try {
      await this.store.updateAttributeInActiveList('name', text);
      list = await this.store.getActiveList();
    } catch {
      list = await this.workingCopy();
    } finally {
      if (showing === this.showing) this.titlesPending -= 1;
    }
    if (list && showing === this.showing) this.showList(list);
  }

  /** Stores the chosen day (a moment at local midnight). */
  async updateDate(day: Date): Promise<void> {
    await this.change(async () => {
      await this.store.updateAttributeInActiveList('date', day);
      return this.store.getActiveList();
    });
  }

  async addHymn(hymnNo: number, firstLine: string): Promise<AddOutcome> {
    let outcome: AddOutcome = 'failed';
    await this.change(async () => {
      const pushed = await this.store.pushHymnToActiveList(hymnNo, firstLine);
      outcome = pushed ? 'added' : 'listed';
      return pushed || undefined;
    });
    return outcome;
  }

  async removeHymn(hymnNo: number | string): Promise<void> {
    await this.change(() => this.store.removeHymnFromActiveList(hymnNo));
  }

  async moveHymn(from: number, to: number): Promise<void> {
    await this.change(() => this.store.moveHymnInActiveList(from, to));
  }

  async deleteList(): Promise<ListDeletion> {
    try {
      return await this.store.deleteActiveListChecked();
    } catch {
      return { deleted: false };
    }
  }

  /** Runs a change and shows the list it answers with, when it answers one for this showing. */
  private async change(operation: () => Promise<HymnList | undefined>): Promise<void> {
    const showing = this.showing;
    let list: HymnList | undefined;
    try {
      list = await operation();
    } catch {
      list = await this.workingCopy();
    }
    if (list && showing === this.showing) this.showList(list);
  }

  /**
   * After a change that stopped at a read it could not make: the working copy as it now stands,
   * which the next change builds on, or undefined when it cannot be read either (the view then
   * stays as it was).
   */
  private async workingCopy(): Promise<HymnList | undefined> {
    try {
      return await this.store.getActiveList();
    } catch {
      return undefined;
    }
  }

  private showList(list: HymnList): void {
    this.show({ list, title: this.titlesPending > 0 ? this.view.title : list.name });
  }

  private show(view: EditorView): void {
    this.view = view;
    this.onChange(view);
  }
}
