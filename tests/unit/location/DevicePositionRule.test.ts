import { describe, expect, it } from 'vitest';
import { DevicePositionRule } from '../../../src/platform/location/DevicePositionRule';
import { MemoryDeviceLocation } from '../../../src/platform/location/MemoryDeviceLocation';

describe('DevicePositionRule', () => {
  it.each([
    ['service on, granted', {}, true, ['isServiceEnabled', 'checkPermission', 'getPosition']],
    ['service off, turned on when asked', { serviceEnabled: false, serviceTurnedOnWhenAsked: true }, true, ['isServiceEnabled', 'requestService', 'checkPermission', 'getPosition']],
    ['service off, left off', { serviceEnabled: false }, false, ['isServiceEnabled', 'requestService']],
    ['denied, then granted', { permission: 'denied' as const }, true, ['isServiceEnabled', 'checkPermission', 'requestPermission', 'getPosition']],
    ['denied, then approximate', { permission: 'denied' as const, permissionAnswer: 'limited' as const }, true, ['isServiceEnabled', 'checkPermission', 'requestPermission', 'getPosition']],
    ['denied, then refused', { permission: 'denied' as const, permissionAnswer: 'denied' as const }, false, ['isServiceEnabled', 'checkPermission', 'requestPermission']],
    ['denied, then refused for ever', { permission: 'denied' as const, permissionAnswer: 'deniedForever' as const }, false, ['isServiceEnabled', 'checkPermission', 'requestPermission']],
    ['denied for ever: no request, still asks the position', { permission: 'deniedForever' as const }, true, ['isServiceEnabled', 'checkPermission', 'getPosition']],
    ['limited: straight to the position', { permission: 'limited' as const }, true, ['isServiceEnabled', 'checkPermission', 'getPosition']],
  ])('%s', async (_name, init, found, calls) => {
    const location = new MemoryDeviceLocation(init);
    const position = await DevicePositionRule.find(location);
    expect(position !== undefined).toBe(found);
    expect(location.calls).toEqual(calls);
  });

  it('a failing position request gives no position', async () => {
    expect(await DevicePositionRule.find(new MemoryDeviceLocation({ position: new Error('no fix') }))).toBeUndefined();
  });

  it('a failing service query gives no position', async () => {
    const location = new MemoryDeviceLocation();
    location.isServiceEnabled = () => Promise.reject(new Error('boom'));
    expect(await DevicePositionRule.find(location)).toBeUndefined();
  });

  it.each([
    [{ latitude: 45, longitude: 5 }, { latitude: 45, longitude: 5 }],
    [{ latitude: 45 }, undefined],
    [{ longitude: 5 }, undefined],
    [{}, undefined],
  ])('a complete position needs both coordinates: %j', async (position, expected) => {
    const location = new MemoryDeviceLocation({ position });
    expect(await DevicePositionRule.findComplete(location)).toEqual(expected);
    expect(await DevicePositionRule.find(location)).toEqual(position);
  });
});
