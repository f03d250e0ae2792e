import { expect } from 'vitest';
import type { Fault } from '../../../e2e/faults';

/**
 * Arms a fault at the stand-ins' test controls (see sandbox/faults.cjs) for the next requests to one path; `at` is
 * the fault control of a test file's own stand-ins.
 */
export async function armFault(fault: Fault, at = '/__test/faults'): Promise<void> {
  const armed = await fetch(at, {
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
