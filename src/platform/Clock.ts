/**
 * Puts the current time behind an interface; `systemClock` returns a fresh `Date` per call.
 */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };
