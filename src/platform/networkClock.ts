import { withTimeout } from './timeouts';

/**
 * The network time. Phones' JavaScript and browsers cannot ask an NTP server,
 * so the clock is read from the "Date" header of a HEAD request instead
 * (whole seconds, which is all the clock check uses).
 */
export async function fetchNetworkTime(source: string, timeoutMs: number): Promise<Date> {
  const reply = await withTimeout(fetch(source, { method: 'HEAD', cache: 'no-store' }), timeoutMs);
  const header = reply.headers.get('date');
  const time = header ? new Date(header) : undefined;
  if (!time || Number.isNaN(time.getTime())) throw new Error('The time source sent no usable Date');
  return time;
}
