import kivWrapped from '../data/kiv-wrapped-2022.json';
import { customerToken, unauthenticated } from './customerToken';
import type { SandboxRoutes } from './types';

/** The customer's 2022 year in review. */
export const kivWrappedRoutes: SandboxRoutes = (api) => {
  api.get('/kiv-wrapped-2022', (c) => (customerToken(c) ? c.json(kivWrapped) : unauthenticated(c)));
};
