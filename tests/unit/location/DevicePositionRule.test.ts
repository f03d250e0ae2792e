/*
 * Runs the position search against an in-memory device whose answers are set per row, then checks
 * both the outcome and the recorded calls. The search goes through the location service, then the
 * permission, then the position, and stops at the first refusal. Failures on the way end in
 * undefined rather than in a rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { DevicePositionRule } from '../../../src/platform/location/DevicePositionRule';
import { MemoryDeviceLocation } from '../../../src/platform/location/MemoryDeviceLocation';

describe('DevicePositionRule', () => {
  // A permission request is made for 'denied' alone. 'deniedForever' read from checkPermission
  // skips the request and still asks for the position, whereas the same value given as the answer
  // to a request ends the search. A denied row without permissionAnswer ends up granted.
  it.each([
    { name: 'service on, granted', init: {}, found: true, calls: ['isServiceEnabled', 'checkPermission', 'getPosition'] },
    { name: 'service off, turned on when asked', init: { serviceEnabled: false, serviceTurnedOnWhenAsked: true }, found: true, calls: ['isServiceEnabled', 'requestService', 'checkPermission', 'getPosition'] },
    { name: 'service off, left off', init: { serviceEnabled: false }, found: false, calls: ['isServiceEnabled', 'requestService'] },
    { name: 'denied, then granted', init: { permission: 'denied' as const }, found: true, calls: ['isServiceEnabled', 'checkPermission', 'requestPermission', 'getPosition'] },
    { name: 'denied, then approximate', init: { permission: 'denied' as const, permissionAnswer: 'limited' as const }, found: true, calls: ['isServiceEnabled', 'checkPermission', 'requestPermission', 'getPosition'] },
    { name: 'denied, then refused', init: { permission: 'denied' as const, permissionAnswer: 'denied' as const }, found: false, calls: ['isServiceEnabled', 'checkPermission', 'requestPermission'] },
    { name: 'denied, then refused for ever', init: { permission: 'denied' as const, permissionAnswer: 'deniedForever' as const }, found: false, calls: ['isServiceEnabled', 'checkPermission', 'requestPermission'] },
    { name: 'denied for ever: no request, still asks the position', init: { permission: 'deniedForever' as const }, found: true, calls: ['isServiceEnabled', 'checkPermission', 'getPosition'] },
    { name: 'limited: straight to the position', init: { permission: 'limited' as const }, found: true, calls: ['isServiceEnabled', 'checkPermission', 'getPosition'] },
  ])('$name', async ({ init, found, calls }) => {
    const location = new MemoryDeviceLocation(init);
    const position = await DevicePositionRule.find(location);
    expect(position !== undefined).toBe(found);
    // Comparing the whole array checks order and count, so a second prompt or a position request
    // after a refusal would fail the row.
    expect(location.calls).toEqual(calls);
  });

  // An Error given as the position makes the request fail; the rule has to turn that into
  // undefined.
  it('a failing position request gives no position', async () => {
    expect(await DevicePositionRule.find(new MemoryDeviceLocation({ position: new Error('no fix') }))).toBeUndefined();
  });

  it('a failing service query gives no position', async () => {
    const location = new MemoryDeviceLocation();
    // The method is replaced on this one object, so the failure comes at the very first step of
    // the search.
    location.isServiceEnabled = () => Promise.reject(new Error('boom'));
    expect(await DevicePositionRule.find(location)).toBeUndefined();
  });

  it.each([
    { position: { latitude: 45, longitude: 5 }, expected: { latitude: 45, longitude: 5 } },
    { position: { latitude: 45 }, expected: undefined },
    { position: { longitude: 5 }, expected: undefined },
    { position: {}, expected: undefined },
  ])('a complete position needs both coordinates: $position', async ({ position, expected }) => {
    // The same device serves both calls: with latitude 45 alone, find hands the partial position
    // on as it is, while findComplete gives undefined.
    const location = new MemoryDeviceLocation({ position });
    expect(await DevicePositionRule.findComplete(location)).toEqual(expected);
    expect(await DevicePositionRule.find(location)).toEqual(position);
  });
});
