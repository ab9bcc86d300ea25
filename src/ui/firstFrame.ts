// The first frame of a screen: drawn with the document's own elements and the screen's own
// styles before the framework and the screens' code have arrived. It lies over the app until
// the live screen has drawn what it shows, then goes; a tap on it meanwhile is kept and handed
// to the live screen.
import { iconMarkup } from './iconMarkup';
import './firstFrame.css';

/** A tap on a first frame, for the live screen to carry out. */
export type FirstFrameTap =
  | { kind: 'menu' }
  | { kind: 'search' }
  | { kind: 'sunday'; position: number; hymns: readonly number[] }
  | { kind: 'tab'; path: string }
  | { kind: 'previous' }
  | { kind: 'next' };

/** How long a frame stays at most when the live screen never takes over from it. */
const LONGEST_MS = 10_000;

let frame: HTMLElement | undefined;
let tapped: FirstFrameTap | undefined;

export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (className) el.className = className;
  el.append(...children);
  return el;
}

/** An icon of the set the app's own icons come from, drawn inline in the text's colour. */
export function icon(dataUrl: string, className: string): HTMLElement {
  const span = element('span', `icon ${className}`);
  span.setAttribute('aria-hidden', 'true');
  // The set's own constants, bundled with the app.
  span.innerHTML = iconMarkup(dataUrl);
  return span;
}

/** Makes a control of the frame keep its tap for the live screen instead of acting on it. */
export function keepsTap<E extends HTMLButtonElement | HTMLAnchorElement>(
  el: E,
  tap: FirstFrameTap,
): E {
  el.tabIndex = -1;
  el.addEventListener('click', (event) => {
    event.preventDefault();
    tapped = tap;
  });
  return el;
}

export function tapButton(className: string, tap: FirstFrameTap, ...children: (Node | string)[]) {
  const el = element('button', className, ...children);
  el.type = 'button';
  return keepsTap(el, tap);
}

/** The longest `shownOnScreen` waits for the browser's report after two frames. */
const REPORT_WAIT_MS = 100;

/**
 * Resolves once what was drawn at `drawnAt` (a `performance.now()` time) is on the screen: at
 * the browser's report of the largest paint since then where it makes one, else two frames on.
 * The screens' code is asked for only then, so that its download does not hold the frame back.
 */
export function shownOnScreen(drawnAt: number): Promise<void> {
  const framesOn = new Promise<void>((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
  if (!globalThis.PerformanceObserver?.supportedEntryTypes?.includes('largest-contentful-paint'))
    return framesOn;
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntries().some((entry) => entry.startTime >= drawnAt)) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
    // A paint no larger than an earlier one gets no report.
    void framesOn.then(() =>
      setTimeout(() => {
        observer.disconnect();
        resolve();
      }, REPORT_WAIT_MS),
    );
  });
}

/** Whether a first frame is up now. */
export function firstFrameShown(): boolean {
  return frame !== undefined;
}

/**
 * Lays the frame over the page; `false` when one is up already. A frame that `hidesScreen` keeps
 * the live screen below from being laid out and painted until it goes (see firstFrame.css).
 */
export function showFirstFrame(
  drawn: HTMLElement,
  doc: Document = document,
  { hidesScreen = false } = {},
): boolean {
  if (frame) return false;
  frame = drawn;
  drawn.classList.add('first-frame');
  if (hidesScreen) drawn.classList.add('first-frame--hiding');
  // The live screen below says all this to assistive technology once it is drawn.
  drawn.setAttribute('aria-hidden', 'true');
  doc.body.append(drawn);
  setTimeout(() => {
    // Taken over already, or an app that never drew anything: then the frame is all there is.
    if (frame === drawn && doc.getElementById('root')?.hasChildNodes()) removeFrame();
  }, LONGEST_MS);
  return true;
}

/** Takes the frame away again, if it is still up, without handing over to a live screen. */
export function withdrawFirstFrame(drawn: HTMLElement): void {
  if (frame === drawn) removeFrame();
}

/** Those waiting for the frame to go. */
let gone: (() => void)[] = [];

/** Resolves once no first frame is up: at once, or when the frame goes. */
export function firstFrameGone(): Promise<void> {
  if (!frame) return Promise.resolve();
  return new Promise((resolve) => gone.push(resolve));
}

function removeFrame() {
  frame?.remove();
  frame = undefined;
  const waiting = gone;
  gone = [];
  for (const resolve of waiting) resolve();
}

/**
 * Called by the live screen once it shows what the frame showed: the frame goes, and then the
 * tap made on it, if any, is handed to `carryOut`. A frame over a screen that is painted below
 * it goes after the next paint, which has painted that screen; one that hides the screen goes
 * at once, and the screen is painted as it goes.
 */
export function handOverFirstFrame(carryOut: (tap: FirstFrameTap) => void): void {
  if (!frame) return;
  const leaving = frame;
  const leave = () => {
    if (frame !== leaving) return;
    removeFrame();
    const tap = tapped;
    tapped = undefined;
    if (tap) carryOut(tap);
  };
  if (leaving.classList.contains('first-frame--hiding')) leave();
  else requestAnimationFrame(() => setTimeout(leave, 0));
}
