import systemInit from '../data/system-init.json';
import type { SandboxRoutes } from './types';

export const systemInitRoutes: SandboxRoutes = (api) => {
  api.get('/system/init', (c) => c.json(systemInit));
};
