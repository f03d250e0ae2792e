import { test as base, expect } from '@playwright/test';
import { createRequire } from 'node:module';
import { describeViolations, flushAccessibility, watchAccessibility } from './accessibility';

const require = createRequire(import.meta.url);

interface StandIns {
  url: string;
  close(): Promise<void>;
}

/** One stand-in server per worker, serving the built app and every outside service on one origin. */
export const test = base.extend<{ resetStandIns: void; accessibility: void }, { standIns: StandIns }>({
  standIns: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { startServer } = require('../sandbox/server.cjs') as {
        startServer(options: { port: number }): Promise<StandIns>;
      };
      const server = await startServer({ port: 0 });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIns }, use) => use(standIns.url),
  // Every journey starts from the seed data.
  resetStandIns: [
    async ({ standIns, request }, use) => {
      const answer = await request.post(`${standIns.url}/__test/reset`);
      expect(answer.ok()).toBeTruthy();
      await use();
    },
    { auto: true },
  ],
  // Every page a journey reaches is checked for WCAG 2.1 A and AA violations once it has settled (see accessibility.ts).
  accessibility: [
    async ({ page }, use) => {
      const reports = await watchAccessibility(page);
      await use();
      await flushAccessibility(page);
      expect(describeViolations(reports), 'accessibility violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
