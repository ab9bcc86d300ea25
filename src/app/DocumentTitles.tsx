import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import type { CatalogueLoader } from '../catalogue/CatalogueLoader';
import { headingFromPath, type HeadingIndex } from '../config/paths';
import { setDocumentTitle } from '../ui/documentTitle';
import { screenName } from './screenNames';

/**
 * Names the screen in the document title at every change of address. The hymn page renames
 * itself as it moves from hymn to hymn, since it rewrites its address without the router.
 * A heading is known once the index tables are in, so the address of one opened before they
 * are is named again when they arrive.
 */
export function DocumentTitles({
  isHeading,
  catalogue,
}: {
  isHeading: (index: HeadingIndex, heading: string) => boolean;
  catalogue: Pick<CatalogueLoader, 'hasIndexes' | 'loadIndexes'>;
}) {
  const location = useLocation();
  useEffect(() => {
    let current = true;
    const name = () => screenName(location.pathname, location.state, isHeading);
    setDocumentTitle(name());
    if (headingFromPath(location.pathname) && !catalogue.hasIndexes())
      void catalogue.loadIndexes().then(() => current && setDocumentTitle(name()));
    return () => {
      current = false;
    };
  }, [location, isHeading, catalogue]);
  return null;
}
