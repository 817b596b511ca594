import type { GuideVideo } from '../platform/guideVideo';

export type VoucherGuideState = {
  /** The step shown, 1 to 3. */
  currentStep: number;
  /** Whether the guide itself started each video: only such a video's end moves the guide on. */
  active: [boolean, boolean, boolean];
  /** All three have played: the veil and the replay button show. */
  guideFinished: boolean;
};

const initialState = (): VoucherGuideState => ({
  currentStep: 1,
  active: [false, false, false],
  guideFinished: false,
});

/**
 * The voucher guide's steps over its three videos: each plays when the one
 * before it ends, and the guide finishes after the third. A video the
 * customer played by hand, or one not yet prepared (it counts as ended),
 * moves nothing.
 */
export class VoucherGuide {
  private state = initialState();
  private readonly unsubscribe: (() => void)[] = [];
  private readonly listeners = new Set<() => void>();
  private released = false;

  constructor(readonly videos: readonly [GuideVideo, GuideVideo, GuideVideo]) {}

  /** For `useSyncExternalStore`: the state, replaced (never changed) on every step. */
  readonly getState = (): VoucherGuideState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  start(): void {
    this.videos.forEach((video, index) =>
      this.unsubscribe.push(video.subscribe(() => this.videoChanged(index))),
    );
    void this.videos[1].prepare();
    void this.videos[2].prepare();
    void this.videos[0].prepare().then(() => {
      if (this.released) return;
      this.playFirst();
      this.emit();
    });
  }

  /** The replay button: from step 1 again. */
  replay(): void {
    this.update({ guideFinished: false });
    const first = this.videos[0];
    if (first.isAtEnd) first.rewind();
    if (first.isReady) {
      this.playFirst();
      this.update({ currentStep: 1 });
    }
  }

  release(): void {
    this.released = true;
    this.listeners.clear();
    this.unsubscribe.splice(0).forEach((stop) => stop());
    this.videos.forEach((video) => video.release());
  }

  private playFirst() {
    const first = this.videos[0];
    if (!first.isReady) return;
    first.play();
    this.setActive(0, true);
  }

  private videoChanged(index: number) {
    const video = this.videos[index];
    if (this.released || !video.isAtEnd || !this.state.active[index]) return;
    this.setActive(index, false);
    if (index === 2) {
      this.update({ guideFinished: true });
      return;
    }
    this.update({ currentStep: this.state.currentStep + 1 });
    const next = this.videos[index + 1];
    if (next.isReady) {
      next.play();
      this.setActive(index + 1, true);
    }
  }

  private setActive(index: number, on: boolean) {
    const active = [...this.state.active] as VoucherGuideState['active'];
    active[index] = on;
    this.update({ active });
  }

  private update(change: Partial<VoucherGuideState>) {
    this.state = { ...this.state, ...change };
    this.emit();
  }

  private emit() {
    if (!this.released) this.listeners.forEach((listener) => listener());
  }
}

/** The step's title and captions; any other step shows empty texts. */
export function guideTexts(step: number): { title: string; captions: [string, string] } {
  switch (step) {
    case 1:
      return {
        title: 'Step 1',
        captions: ['Select Delivery or Pickup', 'Tap on "Order Now" button'],
      };
    case 2:
      return { title: 'Step 2', captions: ['Select 2x Handcrafted Drinks', 'Proceed to Checkout'] };
    case 3:
      return {
        title: 'Step 3',
        captions: ['Claim "BUY1FREE1" Voucher Code', 'Proceed to Payment'],
      };
    default:
      return { title: '', captions: ['', ''] };
  }
}
