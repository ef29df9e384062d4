/*
 * Checks that start-up registers the configuration service whether or not the device and package
 * information can be read. Each row makes neither, one or both of the reads reject, runs the
 * injection, and compares what the service holds with the fake's record or the empty one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../core/kit/Container';
import {
  emptyDeviceInfo,
  emptyPackageInfo,
  FakeDeviceInfoPort,
  type DeviceInfoRecord,
  type PackageInfoRecord,
} from '../platform/device-info/DeviceInfoPort';
import { installPorts } from '../platform/ports';
import { testPorts } from '../platform/testing/testPorts';
import { ConfigService } from '../services/ConfigService';
import { ServicesInjection } from './ServicesInjection';

/**
 * Never installed as a port; it only supplies the records expected from a successful read. The
 * port under test is another instance, hence the comparison by value with toEqual.
 */
const read = new FakeDeviceInfoPort();

/** A device-info port whose reads fail where asked. */
function port(deviceFails: boolean, packageFails: boolean): FakeDeviceInfoPort {
  const p = new FakeDeviceInfoPort();
  if (deviceFails) vi.spyOn(p, 'deviceInfo').mockRejectedValue(new Error('Device plugin missing'));
  if (packageFails) vi.spyOn(p, 'packageInfo').mockRejectedValue(new Error('not implemented on web'));
  return p;
}

beforeEach(() => {
  // Keeps anything written to console.error during the failing rows out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => Get.reset());

describe('ServicesInjection.init', () => {
  it.each<[string, boolean, boolean, DeviceInfoRecord, PackageInfoRecord]>([
    ['both read', false, false, read.device, read.pkg],
    ['the device unreadable', true, false, emptyDeviceInfo, read.pkg],
    ['the package unreadable', false, true, read.device, emptyPackageInfo],
    ['neither readable', true, true, emptyDeviceInfo, emptyPackageInfo],
  ])(
    'with %s, registers the configuration service all the same',
    async (_, deviceFails, packageFails, device, pkg) => {
      installPorts(testPorts({ deviceInfo: port(deviceFails, packageFails) }));

      await ServicesInjection.init();

      // The settings page looks it up; it must be there, with what could be read.
      expect(ConfigService.to.deviceInfo).toEqual(device);
      // The two reads fail independently: in the second row the device read rejects, giving
      // emptyDeviceInfo, yet the package record still arrives.
      expect(ConfigService.to.packageInfo).toEqual(pkg);
    },
  );
});
