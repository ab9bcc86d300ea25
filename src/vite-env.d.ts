/// <reference types="vite/client" />

declare module '@catalogue' {
  import type { CatalogueDocument } from './data/types';
  const document: CatalogueDocument;
  export default document;
}
