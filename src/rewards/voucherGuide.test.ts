/*
 * Drives the voucher guide with three fake players, so a test decides when each one is prepared,
 * paused or ended. The guide is started before each test; from then on it reacts to the fakes'
 * promises and change reports, and the tests compare its step, its finished flag and which players
 * are running. The last cases check the texts of each step.
 */
import type { GuideVideo } from '../platform/guideVideo';
import { guideTexts, VoucherGuide } from './voucherGuide';

/** A video that is prepared, played and ended by the test. */
class FakeVideo implements GuideVideo {
  isReady = false;
  ended = false;
  playing = false;
  plays = 0;
  rewinds = 0;
  private listeners = new Set<() => void>();
  private prepared?: () => void;
  /**
   * An unprepared player counts as at its end, so a report from it looks like a finished video
   * unless the guide also considers readiness.
   */
  get isAtEnd() {
    return !this.isReady || this.ended;
  }
  play() {
    // Playing an ended video starts it over and counts one rewind, which the replay test relies
    // on.
    if (this.ended) this.rewind();
    this.playing = true;
    this.plays += 1;
  }
  pause() {
    this.playing = false;
  }
  rewind() {
    this.ended = false;
    this.rewinds += 1;
  }
  prepare() {
    // Stays pending until becomeReady calls the stored resolver.
    return new Promise<void>((resolve) => (this.prepared = resolve));
  }
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    // The void drops the boolean that Set.delete returns, so unsubscribing returns nothing.
    return () => void this.listeners.delete(listener);
  }
  release() {
    this.listeners.clear();
  }
  get listenerCount() {
    return this.listeners.size;
  }
  /** The player reports itself ready (or failed, with `ready` false). */
  async becomeReady(ready = true) {
    // Set before the promise resolves and the listeners run, so both find the new readiness.
    this.isReady = ready;
    this.prepared?.();
    this.changed();
    // Two microtask turns let code awaiting prepare carry on before the test looks at the result.
    await Promise.resolve();
    await Promise.resolve();
  }
  end() {
    // The flags change before the report, because listeners read them synchronously; tests can
    // therefore check the next step right after this call, without awaiting.
    this.ended = true;
    this.playing = false;
    this.changed();
  }
  changed() {
    this.listeners.forEach((listener) => listener());
  }
}

let videos: [FakeVideo, FakeVideo, FakeVideo];
let guide: VoucherGuide;

beforeEach(() => {
  videos = [new FakeVideo(), new FakeVideo(), new FakeVideo()];
  guide = new VoucherGuide(videos);
  guide.start();
});

/**
 * One snapshot of the guide's state and the players' own flags, so a step that moves without its
 * video, or two videos running at once, shows up in a single comparison.
 */
const shown = () => {
  const { currentStep, guideFinished } = guide.getState();
  return { step: currentStep, finished: guideFinished, playing: videos.map((v) => v.playing) };
};

/**
 * The first player comes last, so the later two are already prepared when the guide begins to
 * play.
 */
async function everyoneReady() {
  await videos[1].becomeReady();
  await videos[2].becomeReady();
  await videos[0].becomeReady();
}

describe('the voucher guide', () => {
  it('plays the three videos in turn and finishes on step 3 with the replay offered', async () => {
    expect(shown()).toEqual({ step: 1, finished: false, playing: [false, false, false] });
    await everyoneReady();
    expect(shown()).toEqual({ step: 1, finished: false, playing: [true, false, false] });
    videos[0].end();
    expect(shown()).toEqual({ step: 2, finished: false, playing: [false, true, false] });
    videos[1].end();
    expect(shown()).toEqual({ step: 3, finished: false, playing: [false, false, true] });
    videos[2].end();
    expect(shown()).toEqual({ step: 3, finished: true, playing: [false, false, false] });
  });

  it('ignores the reports of unprepared players and of videos it did not start', async () => {
    // Unprepared players count as ended: their reports must not move the steps.
    videos[1].changed();
    videos[2].changed();
    videos[0].changed();
    expect(shown().step).toBe(1);
    await everyoneReady();
    // Played by the test while the guide is on step 1, so its end must neither move the step nor
    // stop the first video.
    videos[2].play();
    videos[2].end();
    expect(shown()).toEqual({ step: 1, finished: false, playing: [true, false, false] });
  });

  it('keeps counting when a held video is let go, and ends its step when it ends', async () => {
    await everyoneReady();
    videos[0].pause();
    videos[0].play();
    videos[0].end();
    expect(shown().step).toBe(2);
  });

  it('moves to the next step without its video when that player is not ready, and stops there', async () => {
    await videos[0].becomeReady();
    videos[0].end();
    expect(shown()).toEqual({ step: 2, finished: false, playing: [false, false, false] });
    // Becoming ready late does not make up for the missed start: the guide did not start this
    // video, so even its end leaves the step at 2.
    await videos[1].becomeReady();
    videos[1].play();
    videos[1].end();
    expect(shown().step).toBe(2);
  });

  it('stays on step 1 without a video when the first player cannot be prepared', async () => {
    await videos[0].becomeReady(false);
    expect(shown()).toEqual({ step: 1, finished: false, playing: [false, false, false] });
  });

  it('replays from the first video, and each later one starts over in its turn', async () => {
    await everyoneReady();
    // Each end makes the guide start the next video before the loop reaches it, so ending them in
    // order runs through all three steps.
    videos.forEach((video) => video.end());
    expect(shown().finished).toBe(true);
    guide.replay();
    expect(shown()).toEqual({ step: 1, finished: false, playing: [true, false, false] });
    // One rewind for the replay; the other videos still stand at their ends and are rewound only
    // when their turn comes.
    expect(videos[0].rewinds).toBe(1);
    videos[0].end();
    expect(videos[1].rewinds).toBe(1);
    videos[1].end();
    videos[2].end();
    expect(shown()).toEqual({ step: 3, finished: true, playing: [false, false, false] });
  });

  it('lets go of its players when released', async () => {
    guide.release();
    // The prepare promises still resolve after the release, and must start nothing.
    await everyoneReady();
    expect(videos.map((video) => video.listenerCount)).toEqual([0, 0, 0]);
    expect(shown().playing).toEqual([false, false, false]);
  });

  // Step 4 lies past the last step and gives empty texts rather than an error.
  it.each([
    [1, 'Step 1', 'Select Delivery or Pickup', 'Tap on "Order Now" button'],
    [2, 'Step 2', 'Select 2x Handcrafted Drinks', 'Proceed to Checkout'],
    [3, 'Step 3', 'Claim "BUY1FREE1" Voucher Code', 'Proceed to Payment'],
    [4, '', '', ''],
  ])('step %i reads "%s"', (step, title, first, second) => {
    expect(guideTexts(step)).toEqual({ title, captions: [first, second] });
  });
});
