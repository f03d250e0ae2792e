import type { APIRequestContext } from '@playwright/test';
import { expect } from './fixtures';

/** A fault armed at the stand-ins (see sandbox/faults.cjs): one path, what happens to its next requests. */
export interface Fault {
  path: string;
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  action: 'fail' | 'drop' | 'delay' | 'stall' | 'trickle' | 'answer';
  status?: number;
  /** The JSON answered by an "answer" fault, or its text when `type` is given. */
  body?: unknown;
  /** More headers of an "answer" fault's answer. */
  headers?: Record<string, string>;
  /** The Content-Type of an "answer" fault whose body is a text sent as it stands. */
  type?: string;
  /** "base64" when such a text stands for bytes. */
  encoding?: 'base64';
  /** Such a body sent this many times over, streamed without a length. */
  repeat?: number;
  /** How long a "delay" holds the request; the time between two bytes of a "trickle". */
  ms?: number;
  /** Let the stand-in handle the request first, then spoil or hold its answer. */
  after?: boolean;
  /** How many requests it takes (default 1; 0: every one until cleared). */
  times?: number;
  forMs?: number;
}

/** Arms faults at the stand-ins; the reset before each journey clears them. */
export async function armFaults(request: APIRequestContext, ...faults: Fault[]): Promise<void> {
  for (const fault of faults) {
    const answer = await request.post('/__test/faults', { data: fault });
    expect(answer.ok(), await answer.text()).toBeTruthy();
  }
}

/** Clears every armed fault and lets held requests go. */
export async function clearFaults(request: APIRequestContext): Promise<void> {
  expect((await request.delete('/__test/faults')).ok()).toBeTruthy();
}

/** How many requests each armed fault has taken, in arming order (spent faults are gone from the list). */
export async function armedFaults(request: APIRequestContext): Promise<(Fault & { hits: number })[]> {
  return (await (await request.get('/__test/faults')).json()) as (Fault & { hits: number })[];
}
