import { withTimeout } from './timeouts';

/**
 * Whether the internet answers. Neither a phone's JavaScript nor a browser can
 * look up a host name, so one HTTP request to a well-known host stands in.
 */
export async function probeInternet(host: string, timeoutMs: number): Promise<boolean> {
  const reply = await withTimeout(
    fetch(`https://${host}/`, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
    }),
    timeoutMs,
  );
  // A cross-origin probe from a browser gets an opaque reply: it arrived, which is the answer.
  return reply.type === 'opaque' || reply.status > 0;
}
