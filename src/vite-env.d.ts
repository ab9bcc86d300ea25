/// <reference types="vite/client" />

// The catalogue as the build ships it (vite.config.ts): see CatalogueSource.
declare module '@catalogue' {
  import type { CataloguePart } from './catalogue/catalogueParts';
  import type { CatalogueDocument } from './data/types';
  export const start: CatalogueDocument;
  export const loadIndexes: () => Promise<CataloguePart>;
  export const wordsGroupSize: number;
  export const loadWords: readonly (() => Promise<CataloguePart>)[];
}
