import { useEffect, useState, type ReactNode } from 'react';

import type { Countdown } from '../../services/Countdown';

export type CountdownBuilderProps = {
  /** None while no countdown runs. */
  countdown: Countdown | undefined;
  /** Called at every tick with the time left in whole seconds. */
  builder: (secondsLeft: number) => ReactNode;
};

/** Shows nothing without a countdown or before its first tick; rebuilt at every tick after. */
export function CountdownBuilder({ countdown, builder }: CountdownBuilderProps) {
  const [tick, setTick] = useState<{ countdown: Countdown; secondsLeft: number }>();

  useEffect(() => {
    if (!countdown) return;
    return countdown.onTick((secondsLeft) => setTick({ countdown, secondsLeft }));
  }, [countdown]);

  // A tick of a countdown that has since been replaced is not shown.
  if (!countdown || tick?.countdown !== countdown) return null;
  return <>{builder(tick.secondsLeft)}</>;
}
