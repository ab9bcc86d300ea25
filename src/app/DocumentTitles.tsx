import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import type { HeadingIndex } from '../config/paths';
import { setDocumentTitle } from '../ui/documentTitle';
import { screenName } from './screenNames';

/**
 * Names the screen in the document title at every change of address. The hymn page renames
 * itself as it moves from hymn to hymn, since it rewrites its address without the router.
 */
export function DocumentTitles({
  isHeading,
}: {
  isHeading: (index: HeadingIndex, heading: string) => boolean;
}) {
  const location = useLocation();
  useEffect(() => {
    setDocumentTitle(screenName(location.pathname, location.state, isHeading));
  }, [location, isHeading]);
  return null;
}
