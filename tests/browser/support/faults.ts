import { expect } from 'vitest';
import type { Fault } from '../../../e2e/faults';

/** Arms a fault at the stand-ins' test controls (see sandbox/faults.cjs) for the next requests to one path. */
export async function armFault(fault: Fault): Promise<void> {
  const armed = await fetch('/__test/faults', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  expect(armed.ok, await armed.text()).toBe(true);
}

/** Clears every armed fault and lets held requests go. */
export async function clearFaults(): Promise<void> {
  expect((await fetch('/__test/faults', { method: 'DELETE' })).ok).toBe(true);
}
