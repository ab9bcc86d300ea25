/** Hands an address (e.g. "mailto:") to the system, which opens the program for it. */
export interface UrlOpener {
  open(url: string): void;
}

// Assigning the address works in browsers and in the native web views alike, and leaves the
// page in place for schemes such as mailto: that another program takes.
export const windowUrlOpener: UrlOpener = {
  open(url) {
    window.location.href = url;
  },
};
