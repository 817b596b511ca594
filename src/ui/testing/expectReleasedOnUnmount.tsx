import { act, render } from '@testing-library/react-native';
import { createRef, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { AppState, BackHandler, Dimensions, Keyboard, Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppHolders, HoldersRoot } from '../../services/providers/appProviders';
import { ScreenFrame } from '../ScreenFrame';

/** A subscribe method to watch besides the platform's own (`target[method]` returns a remove or `{ remove() }`). */
export type WatchedSubscribe = { target: object; method: string; label?: string };

export type ReleaseOptions = {
  /** The root's holders; a fresh set by default. */
  holders?: AppHolders;
  /** Runs while the screen is shown, to bring it where it starts its timers (loaded, polling, counting). */
  whileMounted?: () => Promise<void> | void;
  /** More subscribe methods to watch (a facade's `onX`, a manager's `addListener`). */
  alsoWatch?: readonly WatchedSubscribe[];
};

/** What a screen left alive after it was unmounted. */
export type ReleaseReport = {
  pendingTimers: string[];
  holdersWithListeners: string[];
  openSubscriptions: string[];
};

type HolderKey = Parameters<AppHolders['get']>[0];

const holderKeys = Object.keys({
  banner: true,
  mainTab: true,
  deliveryAddress: true,
  giftCardBadge: true,
  cart: true,
  favouriteOutlet: true,
  menu: true,
  referral: true,
  rewardsHubTab: true,
  user: true,
  quickAction: true,
} satisfies Record<HolderKey, true>) as HolderKey[];

const platformSubscribes: WatchedSubscribe[] = [
  { target: AppState, method: 'addEventListener', label: 'AppState.addEventListener' },
  { target: Keyboard, method: 'addListener', label: 'Keyboard.addListener' },
  { target: Dimensions, method: 'addEventListener', label: 'Dimensions.addEventListener' },
  { target: BackHandler, method: 'addEventListener', label: 'BackHandler.addEventListener' },
  { target: Linking, method: 'addEventListener', label: 'Linking.addEventListener' },
];

/** Where the code that started something lives: the first frame in the app's sources. */
function origin(): string {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  const own = frames.find(
    (f) => f.includes('/src/') && !f.includes('/testing/expectReleasedOnUnmount.tsx'),
  );
  const where = own?.trim().replace(/^at /, '') ?? 'unknown';
  return where.replace(`${process.cwd()}/`, '');
}

type AnyFunction = (...args: unknown[]) => unknown;

/** Records the timers and subscriptions started while `recording`, and which are still alive. */
function startTracking(alsoWatch: readonly WatchedSubscribe[]) {
  const liveTimers = new Map<unknown, string>();
  const liveSubscriptions = new Map<symbol, string>();
  let recording = true;
  const restores: (() => void)[] = [];

  const timerGlobals = globalThis as unknown as Record<string, AnyFunction>;
  const saved = {
    setTimeout: timerGlobals.setTimeout,
    setInterval: timerGlobals.setInterval,
    clearTimeout: timerGlobals.clearTimeout,
    clearInterval: timerGlobals.clearInterval,
  };
  const startTimer = (kind: 'setTimeout' | 'setInterval') =>
    function (this: unknown, callback: unknown, delay?: unknown, ...rest: unknown[]) {
      let handle: unknown;
      const run =
        typeof callback === 'function' && kind === 'setTimeout'
          ? (...args: unknown[]) => {
              liveTimers.delete(handle);
              return (callback as AnyFunction)(...args);
            }
          : callback;
      handle = saved[kind].call(this, run, delay, ...rest);
      if (recording) liveTimers.set(handle, `${kind}(${Number(delay) || 0}) at ${origin()}`);
      return handle;
    };
  const clearTimer = (kind: 'clearTimeout' | 'clearInterval') =>
    function (this: unknown, handle: unknown) {
      liveTimers.delete(handle);
      return saved[kind].call(this, handle);
    };
  timerGlobals.setTimeout = startTimer('setTimeout');
  timerGlobals.setInterval = startTimer('setInterval');
  timerGlobals.clearTimeout = clearTimer('clearTimeout');
  timerGlobals.clearInterval = clearTimer('clearInterval');
  restores.push(() => Object.assign(timerGlobals, saved));

  for (const { target, method, label } of [...platformSubscribes, ...alsoWatch]) {
    const host = target as Record<string, unknown>;
    const subscribe = host[method];
    if (typeof subscribe !== 'function') continue;
    host[method] = function (this: unknown, ...args: unknown[]) {
      const subscription = subscribe.apply(this, args);
      if (!recording) return subscription;
      const id = Symbol(method);
      const name = `${label ?? method}(${typeof args[0] === 'string' ? args[0] : ''}) at ${origin()}`;
      liveSubscriptions.set(id, name);
      const released = () => liveSubscriptions.delete(id);
      if (typeof subscription === 'function') {
        return (...removeArgs: unknown[]) => {
          released();
          return (subscription as AnyFunction)(...removeArgs);
        };
      }
      const removable = subscription as { remove?: AnyFunction } | undefined;
      if (removable && typeof removable.remove === 'function') {
        const remove = removable.remove.bind(removable);
        removable.remove = (...removeArgs: unknown[]) => {
          released();
          return remove(...removeArgs);
        };
      }
      return subscription;
    };
    restores.push(() => {
      host[method] = subscribe;
    });
  }

  return {
    liveTimers,
    liveSubscriptions,
    stopRecording() {
      recording = false;
    },
    /** Stops what leaked, so that it does not run on into the next test. */
    clearLeakedTimers() {
      for (const handle of liveTimers.keys()) saved.clearInterval.call(globalThis, handle);
    },
    restore() {
      restores.reverse().forEach((restore) => restore());
    },
  };
}

type Slot = { show(node: ReactNode): void };

/** Where the screen is mounted and unmounted while the root around it stays. */
function ScreenSlot({ ref }: { ref: Ref<Slot> }) {
  const [node, setNode] = useState<ReactNode>(null);
  useImperativeHandle(ref, () => ({ show: setNode }), []);
  return node;
}

/**
 * Mounts `element` below the app's holders and screen frame, runs
 * `whileMounted`, unmounts the element alone and reports what it started and
 * left alive: pending timers (setTimeout, setInterval, and animation frames,
 * which run on timers in tests), listeners on the holders, and subscriptions
 * to the platform's events. What it starts while being unmounted (a deferred
 * clean-up) is not counted. Works with real and with fake timers, when those
 * are installed before the call.
 */
export async function mountAndRelease(
  element: ReactNode,
  options: ReleaseOptions = {},
): Promise<ReleaseReport> {
  const holders = options.holders ?? new AppHolders();
  const slot = createRef<Slot>();
  const view = render(
    <SafeAreaProvider>
      <HoldersRoot holders={holders}>
        <ScreenFrame>
          <ScreenSlot ref={slot} />
        </ScreenFrame>
      </HoldersRoot>
    </SafeAreaProvider>,
  );
  const listenedBefore = new Set(
    holderKeys.filter((key) => holders.isCreated(key) && holders.get(key).hasListeners),
  );
  const tracking = startTracking(options.alsoWatch ?? []);
  try {
    await act(async () => slot.current?.show(element));
    await options.whileMounted?.();
    tracking.stopRecording();
    await act(async () => slot.current?.show(null));
    const report = {
      pendingTimers: [...tracking.liveTimers.values()],
      holdersWithListeners: holderKeys.filter(
        (key) =>
          !listenedBefore.has(key) && holders.isCreated(key) && holders.get(key).hasListeners,
      ),
      openSubscriptions: [...tracking.liveSubscriptions.values()],
    };
    tracking.clearLeakedTimers();
    return report;
  } finally {
    tracking.restore();
    view.unmount();
  }
}

/** Fails when the screen leaves a timer, a holder listener or a subscription alive after unmounting. */
export async function expectReleasedOnUnmount(
  element: ReactNode,
  options: ReleaseOptions = {},
): Promise<void> {
  const report = await mountAndRelease(element, options);
  const leaks = [
    ...report.pendingTimers.map((t) => `timer ${t}`),
    ...report.holdersWithListeners.map((h) => `listener on the ${h} holder`),
    ...report.openSubscriptions.map((s) => `subscription ${s}`),
  ];
  if (leaks.length > 0) {
    throw new Error(`Still alive after unmount:\n${leaks.map((l) => `  - ${l}`).join('\n')}`);
  }
}
