import type { Logger } from '../platform/Logger';
import type { ScreenWakeLock } from '../platform/ScreenWakeLock';

/** Whether the app is in sight, and word when that changes. */
export interface VisibilitySource {
  isVisible(): boolean;
  onChange(listener: () => void): () => void;
}

export interface ScreenKeeperDeps {
  lock: ScreenWakeLock;
  /** The person's setting, read afresh each time the lock would be taken. */
  isEnabled: () => Promise<boolean>;
  visibility: VisibilitySource;
  logger: Logger;
}

/**
 * Keeps the screen on while some screen holds it (the hymn page while it is shown), the app is
 * in sight and the setting allows; lets it go as soon as any of these ends. Holds are counted,
 * so a page that takes over from another before the other has let go changes nothing.
 */
export class ScreenKeeper {
  private holds = 0;
  private held = false;
  /** Bumped at every change, so that a decision made before a later change is dropped. */
  private turn = 0;
  private stopWatching: (() => void) | undefined;

  constructor(private readonly deps: ScreenKeeperDeps) {}

  /** Asks for the screen to stay on; the function given back ends the request (once). */
  hold(): () => void {
    this.holds++;
    if (this.holds === 1) this.stopWatching = this.deps.visibility.onChange(() => this.update());
    this.update();
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.holds--;
      if (this.holds === 0) {
        this.stopWatching?.();
        this.stopWatching = undefined;
      }
      this.update();
    };
  }

  private update(): void {
    const turn = ++this.turn;
    const wanted = this.holds > 0 && this.deps.visibility.isVisible();
    if (!wanted) {
      this.let();
      return;
    }
    void this.deps
      .isEnabled()
      .catch(() => true)
      .then(async (enabled) => {
        if (turn !== this.turn) return;
        if (!enabled) return this.let();
        this.held = true;
        try {
          await this.deps.lock.acquire();
        } catch (error) {
          this.held = false;
          // A device without the lock, or one that refuses it now, reads as usual.
          this.deps.logger.log('Screen kept on: not available', error);
          return;
        }
        // Everything ended while the lock was being taken.
        if (turn !== this.turn && !(this.holds > 0 && this.deps.visibility.isVisible())) this.let();
      });
  }

  private let(): void {
    if (!this.held) return;
    this.held = false;
    this.deps.lock.release().catch((error: unknown) => this.deps.logger.log('Error:', error));
  }
}

/** The document's visibility: hidden while the tab, window or app is out of sight. */
export function documentVisibility(doc: Document = document): VisibilitySource {
  return {
    isVisible: () => doc.visibilityState !== 'hidden',
    onChange(listener) {
      doc.addEventListener('visibilitychange', listener);
      return () => doc.removeEventListener('visibilitychange', listener);
    },
  };
}
