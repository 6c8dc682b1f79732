// When the web's picture draws its overlay again: at each change the overlay announces, timed
// from the media's own clock, and whenever that clock jumps or changes pace. Between two
// changes nothing is drawn, where following every frame would draw some thirty times a second.

/** The media element as the clock reads it. */
type Media = Pick<
  HTMLMediaElement,
  | 'currentTime'
  | 'paused'
  | 'ended'
  | 'seeking'
  | 'playbackRate'
  | 'readyState'
  | 'addEventListener'
  | 'removeEventListener'
>;

// The events after which the media's time is read again: it jumped, stopped, went on, or runs
// at another pace. `waiting` stops the timer until `playing`.
const EVENTS = [
  'loadedmetadata',
  'play',
  'playing',
  'pause',
  'waiting',
  'seeking',
  'seeked',
  'ratechange',
  'emptied',
  'ended',
] as const;

// A media clock held back (a stall the element has not announced) would otherwise be asked again
// and again just short of a change.
const SHORTEST_WAIT_MS = 5;

const HAVE_FUTURE_DATA = 3;

/**
 * Hands `show` the media's time (milliseconds) at once, after every event above and, while the
 * media plays, at the time `nextChange` gives for the next change. Returns the stop.
 */
export function followPictureOverlay(
  media: Media,
  nextChange: (time: number) => number | null,
  show: (time: number) => void,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  /** Waits for the change at `next` (media time) while the media plays on. */
  const wait = (next: number | null) => {
    clearTimeout(timer);
    timer = undefined;
    const rate = media.playbackRate;
    if (next === null || media.paused || media.ended || media.seeking) return;
    if (media.readyState < HAVE_FUTURE_DATA || !(rate > 0)) return;
    const now = media.currentTime * 1000;
    // The timer ran ahead of the media's clock: the change has not come yet.
    if (now < next) {
      timer = setTimeout(() => wait(next), Math.max(SHORTEST_WAIT_MS, (next - now) / rate));
      return;
    }
    tick();
  };
  const tick = () => {
    const now = media.currentTime * 1000;
    show(now);
    const next = nextChange(now);
    wait(next !== null && next > now ? next : null);
  };
  for (const name of EVENTS) media.addEventListener(name, tick);
  tick();
  return () => {
    clearTimeout(timer);
    for (const name of EVENTS) media.removeEventListener(name, tick);
  };
}
