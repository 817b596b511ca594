import { useEffect, useRef } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import type { VideoPlayer } from 'expo-video';

/**
 * A short video of the app's own assets, as the guide pages play them. A
 * video counts as standing at its end until it is prepared, and again once
 * it has played through.
 */
export interface GuideVideo {
  readonly isReady: boolean;
  readonly isAtEnd: boolean;
  /** Plays on; a video standing at its end starts over from the beginning. */
  play(): void;
  pause(): void;
  /** Back to the start, ready to play again. */
  rewind(): void;
  /** Settles once the video is ready or has failed to load. */
  prepare(): Promise<void>;
  /** Called on every change of readiness, position or end. */
  subscribe(listener: () => void): () => void;
  release(): void;
}

// expo-video's native module is loaded only when a real video is made, so tests can use fakes.
const nativePlayers = new WeakMap<GuideVideo, VideoPlayer>();

class ExpoGuideVideo implements GuideVideo {
  private ended = false;
  private wasReady = false;
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions: { remove(): void }[];
  readonly player: VideoPlayer;

  constructor(asset: number) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createVideoPlayer } = require('expo-video') as typeof import('expo-video');
    this.player = createVideoPlayer(asset);
    this.player.muted = true;
    this.player.timeUpdateEventInterval = 0.25;
    const changed = () => this.listeners.forEach((listener) => listener());
    this.subscriptions = [
      this.player.addListener('statusChange', ({ status }) => {
        if (status === 'readyToPlay') this.wasReady = true;
        void Promise.resolve().then(changed);
      }),
      this.player.addListener('timeUpdate', changed),
      this.player.addListener('playToEnd', () => {
        this.ended = true;
        changed();
      }),
    ];
  }

  get isReady() {
    return this.player.status === 'readyToPlay';
  }

  // Before its first preparation a player stands at 0 of 0, which counts as its end; a later
  // wait for data (buffering) does not.
  get isAtEnd() {
    return !this.wasReady || this.ended;
  }

  play() {
    if (this.ended) this.rewind();
    this.player.play();
  }

  pause() {
    this.player.pause();
  }

  rewind() {
    this.ended = false;
    this.player.currentTime = 0;
  }

  prepare(): Promise<void> {
    const settled = (status: string) => status === 'readyToPlay' || status === 'error';
    if (settled(this.player.status)) return Promise.resolve();
    return new Promise((resolve) => {
      // Read the payload: on the web the player's own status changes only after its listeners ran.
      const subscription = this.player.addListener('statusChange', ({ status }) => {
        if (!settled(status)) return;
        subscription.remove();
        // Settled after the change has taken hold, so `isReady` reads it.
        void Promise.resolve().then(resolve);
      });
    });
  }

  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  release() {
    this.listeners.clear();
    this.subscriptions.forEach((subscription) => subscription.remove());
    this.player.release();
  }
}

function createExpoGuideVideo(asset: number): GuideVideo {
  const video = new ExpoGuideVideo(asset);
  nativePlayers.set(video, video.player);
  return video;
}

let factory: (asset: number) => GuideVideo = createExpoGuideVideo;

export function createGuideVideo(asset: number): GuideVideo {
  return factory(asset);
}

/** Tests hand in fake videos; `undefined` restores the real ones. */
export function setGuideVideoFactoryForTests(next: ((asset: number) => GuideVideo) | undefined) {
  factory = next ?? createExpoGuideVideo;
}

/**
 * Draws the video without controls. Holding it pauses the video and letting
 * go plays it on; neither changes what the page does with it.
 */
export function GuideVideoFrame({
  video,
  style,
  testID,
}: {
  video: GuideVideo;
  style: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const held = useRef(false);
  const player = nativePlayers.get(video);
  useEffect(() => () => void (held.current = false), []);
  let view = null;
  if (player) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { VideoView } = require('expo-video') as typeof import('expo-video');
    view = (
      <VideoView
        player={player}
        style={{ width: '100%', height: '100%' }}
        nativeControls={false}
        contentFit="contain"
        allowsPictureInPicture={false}
      />
    );
  }
  return (
    <Pressable
      testID={testID}
      style={style}
      // The hold is a pointer's and the page's captions say what the video shows: the
      // keyboard passes it by (a browser would otherwise stop on a box without a name).
      tabIndex={-1}
      onLongPress={() => {
        held.current = true;
        video.pause();
      }}
      onPressOut={() => {
        if (!held.current) return;
        held.current = false;
        video.play();
      }}
    >
      <View pointerEvents="none" style={{ flex: 1 }}>
        {view}
      </View>
    </Pressable>
  );
}
