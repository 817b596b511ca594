import type { Hono } from 'hono';

/** A feature's backend operations, added below "/api/v1". */
export type SandboxRoutes = (api: Hono) => void;
