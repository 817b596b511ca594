/**
 * The app-wide session record: the one home of values the whole app shares
 * besides the state holders. Fields are added by the subsystems that own them.
 */
export type Session = {
  /** False when the network clock is 101 s or more ahead of the device clock. */
  useDeviceTime: boolean;
  /** Network time minus device time, whole seconds; used when `useDeviceTime` is false. */
  timeOffsetSeconds: number;
};

export function initialSession(): Session {
  return {
    useDeviceTime: true,
    timeOffsetSeconds: 0,
  };
}

export const session: Session = initialSession();

/** Tests start from the start values. */
export function resetSessionForTests(): void {
  Object.assign(session, initialSession());
}
