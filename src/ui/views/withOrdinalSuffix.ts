/** 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st, 111th, 112th: the teens of every hundred take "th". */
export function withOrdinalSuffix(n: number): string {
  const lastTwo = Math.abs(n) % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return `${n}th`;
  const suffixes: Record<number, string> = { 1: 'st', 2: 'nd', 3: 'rd' };
  return `${n}${suffixes[Math.abs(n) % 10] ?? 'th'}`;
}
