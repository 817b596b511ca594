import type { SandboxRoutes } from './types';

/*
 * A route that answers without reading the request body (a refusal before
 * the form, an operation that takes none) leaves the body on the connection:
 * the body's stream stops taking bytes once its buffer is full, and the Node
 * server then closes the connection under the next request. Once the reply is
 * made, whatever of the body is still unread is read and thrown away before the
 * reply leaves: a reply sent while the body still streams in races the
 * server's own clean-up, which may close the connection mid-upload.
 */

async function discard(body: ReadableStream<Uint8Array>): Promise<void> {
  const reader = body.getReader();
  try {
    while (!(await reader.read()).done) {
      // Nothing is kept.
    }
  } catch {
    // The sender went away: nothing is left to read.
  }
}

export const unreadBodyRoutes: SandboxRoutes = (api) => {
  api.use('*', async (c, next) => {
    await next();
    const body = c.req.raw.body;
    if (body && !body.locked) await discard(body);
  });
};
