import { test as base } from '@playwright/test';

/** Every journey runs against the sandbox the global set-up started. */
export const test = base.extend({
  baseURL: async ({}, use) => {
    const url = process.env.SANDBOX_URL;
    if (!url) throw new Error('The sandbox was not started (SANDBOX_URL is not set)');
    await use(url);
  },
});

export { expect } from '@playwright/test';
