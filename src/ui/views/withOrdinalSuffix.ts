/** 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st; only 11 to 13 themselves take "th", so 111 gives 111st. */
export function withOrdinalSuffix(n: number): string {
  if (n === 11 || n === 12 || n === 13) return `${n}th`;
  const suffixes: Record<number, string> = { 1: 'st', 2: 'nd', 3: 'rd' };
  return `${n}${suffixes[Math.abs(n) % 10] ?? 'th'}`;
}
