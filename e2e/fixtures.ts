import { test as base } from '@playwright/test';

/** Every journey runs against the sandbox the global set-up started. */
export const test = base.extend({
  // Fixtures must destructure their dependencies, even when there are none.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    const url = process.env.SANDBOX_URL;
    if (!url) throw new Error('The sandbox was not started (SANDBOX_URL is not set)');
    await provide(url);
  },
});

export { expect } from '@playwright/test';
