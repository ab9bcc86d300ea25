import type { CatalogueDocument, HymnDatabase } from '../data/types';

/**
 * The loaded catalogue: the document ships with the app and is trusted, so its table set is
 * taken as it stands, without validation.
 */
export function toHymnDatabase(document: CatalogueDocument): HymnDatabase {
  return { tables: document.json };
}
