import { afterEach, beforeEach } from 'vitest';

export interface PlayedRun {
  keyframes: Keyframe[];
  duration: number;
  iterations: number;
}

/**
 * jsdom has no animation player: for the tests of this file, a stand-in for `Element.prototype.animate`
 * that keeps what each element was given to play (until cancelled).
 */
export function standInAnimationPlayer(): Map<Element, PlayedRun> {
  const played = new Map<Element, PlayedRun>();
  beforeEach(() => {
    played.clear();
    Element.prototype.animate = function (this: Element, keyframes, options) {
      const timing = typeof options === 'object' ? options : { duration: options };
      played.set(this, {
        keyframes: keyframes as Keyframe[],
        duration: Number(timing.duration),
        iterations: timing.iterations ?? 1,
      });
      return { cancel: () => played.delete(this) } as unknown as Animation;
    };
  });
  afterEach(() => {
    delete (Element.prototype as Partial<Element>).animate;
  });
  return played;
}
