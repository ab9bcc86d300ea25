// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handOverFirstFrame, keepsTap, showFirstFrame, type FirstFrameTap } from './firstFrame';

const frame = () => document.querySelector('.first-frame');

afterEach(async () => {
  handOverFirstFrame(() => undefined);
  await vi.waitFor(() => expect(frame()).toBeNull());
});

describe('handOverFirstFrame', () => {
  it.each([
    // The live screen is painted below the frame: it goes once that paint is over.
    ['painted below it', false, true],
    // The live screen is kept from being painted below it: it goes at once.
    ['hidden below it', true, false],
  ])(
    'with the live screen %s, the frame goes, and then its tap is carried out',
    async (_below, hidesScreen, upRightAfter) => {
      const drawn = document.createElement('div');
      const search = keepsTap(document.createElement('button'), { kind: 'search' });
      drawn.append(search);
      expect(showFirstFrame(drawn, document, { hidesScreen })).toBe(true);
      search.click();
      const taps: { tap: FirstFrameTap; frameUp: boolean }[] = [];
      handOverFirstFrame((tap) => taps.push({ tap, frameUp: frame() !== null }));
      expect(frame() !== null).toBe(upRightAfter);
      await vi.waitFor(() => expect(frame()).toBeNull());
      expect(taps).toEqual([{ tap: { kind: 'search' }, frameUp: false }]);
    },
  );
});
