/*
 * Lists the headings of one index and narrows them as the person types. The member prop picks an
 * entry of indexMembers, which decides the title, the placeholder, the field searched, the field
 * shown and the kind of heading, so one component serves several indexes. Typed text passes
 * through the memoised search to the list; a chosen heading has its hymns looked up and put into
 * the link that is opened.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonSearchbar } from '../ui/ionicOffHome';
import { useCallback, useMemo, useState } from 'react';
import { DataQuerying } from '../catalogue/DataQuerying';
import type { IndexEntry } from '../catalogue/types';
import { headingHymnsLink, type HeadingIndex } from '../config/paths';
import type { HymnDatabase } from '../data/types';
import { createListSearch } from '../ui/lists/hymnSearch';
import { disclosureArrow } from '../ui/lists/DisclosureArrow';
import { IndexList } from '../ui/lists/IndexList';
import { useOpenLink } from '../ui/useOpenLink';
import { useTabsOnEnter } from '../ui/useTabsOnEnter';
import { indexMembers } from './indexMembers';
import { ListBackButton, SearchToggleButton } from './ListToolbarButtons';
import './listSearchBlock.css';

export interface IndexScreenProps {
  database: HymnDatabase;
  member: HeadingIndex;
  list: IndexEntry[];
}

/** The headings of one index, searchable; a heading opens the hymns under it. */
export function IndexScreen({ database, member, list }: IndexScreenProps) {
  useTabsOnEnter('browse', false);
  const openLink = useOpenLink();
  const dataQuerying = useMemo(() => new DataQuerying(), []);
  const settings = indexMembers[member];
  const [searchText, setSearchText] = useState('');
  const [showSearch, setShowSearch] = useState(true);
  // Building the search depends only on the list and the matched field, so typing reruns the
  // search without building it again. The matched field is set apart from the shown one, so a row
  // can match on text other than what it displays.
  const search = useMemo(
    () => createListSearch(list, (entry) => entry[settings.matchedField]),
    [list, settings.matchedField],
  );
  const items = useMemo(() => search(searchText), [search, searchText]);

  const getSelectedItem = useCallback(
    (entry: IndexEntry) => {
      // The hymns are looked up only when a heading is chosen, not for every row drawn. The lookup
      // and the link both use entry.text, whichever field the row shows, so the screen that opens
      // can find the same heading again.
      const hymns = dataQuerying.getRelatedHymns(database, settings.kind, entry.text);
      openLink(headingHymnsLink(member, entry.text, hymns));
    },
    [dataQuerying, database, member, openLink, settings.kind],
  );

  return (
    <IonPage className={`index-screen index-screen--${member}`}>
      <IonHeader>
        <IonToolbar>
          <ListBackButton />
          <IonTitle>{settings.title}</IonTitle>
          <SearchToggleButton
            shown={showSearch}
            onToggle={() => setShowSearch((shown) => !shown)}
          />
        </IonToolbar>
        {showSearch && (
          <div className="list-search-block">
            <IonSearchbar
              className="list-search-block__bar"
              value={searchText}
              placeholder={settings.placeholder}
              onIonInput={(event) => setSearchText(event.detail.value ?? '')}
            />
          </div>
        )}
      </IonHeader>
      <IonContent>
        <div className="index-screen__list">
          <IndexList
            list={items}
            displayTextField={settings.shownField}
            getSelectedItem={getSelectedItem}
            detailIcon={disclosureArrow}
            boldFont
            removeTopAndBottomPaddingFromMainText
            tuneHymns={settings.showsHymnNumbers ? 'hymns' : undefined}
            emptyText="Nothing matches your search."
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
