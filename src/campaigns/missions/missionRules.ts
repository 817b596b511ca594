import type { Mission } from '../../models/campaign';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Whole days from `today` to the mission's end, cut toward zero, plus one: an
 * end later today gives 1, one 36 hours ahead 2, one 36 hours past 0.
 * Undefined for a mission without an end.
 */
export function missionDaysLeft(endDate: Date | undefined, today: Date): number | undefined {
  if (!endDate) return undefined;
  return Math.trunc((endDate.getTime() - today.getTime()) / DAY_MS) + 1;
}

/** Always the plural, as the designs have it ("1 days left"). */
export const daysLeftText = (days: number) => `${days} days left`;

/** What stands where a mission is started. */
export type MissionAction = 'start' | 'fullyRedeemed' | 'inProgress' | 'completed';

/** Status 0 offers a start (none left: "Fully Redeemed"); 1 is running; anything else is done. */
export function missionAction(
  status: number | undefined,
  quantity: number | undefined,
): MissionAction {
  if (status === 0) return quantity === 0 ? 'fullyRedeemed' : 'start';
  return status === 1 ? 'inProgress' : 'completed';
}

/** The quota strip under a mission card. */
export function missionQuotaText(status: number | undefined, quantity: number | undefined): string {
  if (status === 2) return '';
  if (quantity === undefined) return 'Unlimited';
  return quantity === 0 ? '0 Left' : `Only ${quantity} left`;
}

/** The mission with its status set to running, everything else kept. */
export const markedStarted = (missions: readonly Mission[], index: number): Mission[] =>
  missions.map((mission, i) => (i === index ? { ...mission, status: 1 } : mission));

/** Where a gauge marker stands, in design points from the gauge block's edges. */
export type MarkerPlace = {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  /** Centred horizontally. */
  centre?: boolean;
};

export type GaugeMarker = { key: string; lit: boolean; place: MarkerPlace };

/** The markers along the arc, for the mission counts that have them (marker k = index k - 1). */
const ARC_PLACES: Record<number, MarkerPlace[]> = {
  5: [
    { left: 0, bottom: 100 },
    { left: 50, top: 10 },
    { right: 50, top: 10 },
    { right: 0, bottom: 100 },
  ],
  6: [
    { left: 0, bottom: 85 },
    { left: 25, top: 25 },
    { centre: true, top: 0 },
    { right: 25, top: 25 },
    { right: 0, bottom: 85 },
  ],
  7: [
    { left: 0, bottom: 75 },
    { left: 10, top: 45 },
    { left: 60, top: 2 },
    { right: 60, top: 2 },
    { right: 10, top: 45 },
    { right: 0, bottom: 75 },
  ],
};

/**
 * The gauge's markers: the start (lit from one completed mission), the ones
 * along the arc for 5 to 7 missions (marker k lit from k completed), and the
 * end (lit when all are completed).
 */
export function gaugeMarkers(missionCount: number, completedCount: number): GaugeMarker[] {
  const arc = (ARC_PLACES[missionCount] ?? []).map((place, i) => ({
    key: `marker-${i + 1}`,
    lit: completedCount >= i + 1,
    place,
  }));
  return [
    { key: 'marker-start', lit: completedCount >= 1, place: { left: 35, bottom: 15 } },
    ...arc,
    { key: 'marker-end', lit: completedCount === missionCount, place: { right: 35, bottom: 15 } },
  ];
}
