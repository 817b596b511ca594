import { customerToken, perCustomer, unauthenticated } from './customerToken';
import type { SandboxRoutes } from './types';

/** The push ids each customer's devices registered, oldest first. */
export type DeviceRegistrations = { uuids: string[] };

/** The push service's side of the backend: a device's push id for the signed-in customer. */
export const pushRoutes: SandboxRoutes = (api) => {
  const devicesOf = perCustomer((): DeviceRegistrations => ({ uuids: [] }));

  api.post('/user/uuid', async (c) => {
    const token = customerToken(c);
    if (!token) return unauthenticated(c);
    const form = await c.req.parseBody();
    const uuid = typeof form.uuid === 'string' ? form.uuid.trim() : '';
    if (!uuid) {
      return c.json({ data: null, message: 'The uuid field is required.', status_code: 422 }, 422);
    }
    const devices = devicesOf(token);
    if (!devices.uuids.includes(uuid)) devices.uuids.push(uuid);
    return c.json({ data: null, message: 'UUID saved successfully', status_code: 200 });
  });
};
