import { customerToken, perCustomer, unauthenticated } from './customerToken';
import { readForm } from './forms';
import type { SandboxRoutes } from './types';

/** The push ids each customer's devices registered, oldest first. */
export type DeviceRegistrations = { uuids: string[] };

const MAX_DEVICES = 20;
/** A push id: letters, digits and the separators ids use, as push services issue them. */
const PUSH_ID = /^[A-Za-z0-9][A-Za-z0-9._:-]{0,127}$/;

/** The push service's side of the backend: a device's push id for the signed-in customer. */
export const pushRoutes: SandboxRoutes = (api) => {
  const devicesOf = perCustomer((): DeviceRegistrations => ({ uuids: [] }));

  api.post('/user/uuid', async (c) => {
    const token = customerToken(c);
    if (!token) return unauthenticated(c);
    const form = await readForm(c);
    const uuid = typeof form.uuid === 'string' ? form.uuid.trim() : '';
    if (!uuid) {
      return c.json({ data: null, message: 'The uuid field is required.', status_code: 422 }, 422);
    }
    if (!PUSH_ID.test(uuid)) {
      return c.json({ data: null, message: 'The uuid format is invalid.', status_code: 422 }, 422);
    }
    const devices = devicesOf(token);
    if (!devices.uuids.includes(uuid)) devices.uuids.push(uuid);
    // A customer's phones come and go; the oldest registrations are forgotten.
    devices.uuids.splice(0, Math.max(0, devices.uuids.length - MAX_DEVICES));
    return c.json({ data: null, message: 'UUID saved successfully', status_code: 200 });
  });
};
