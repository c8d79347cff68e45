/*
 * Exercises the simulated device's settings along their whole path: query text is parsed, the
 * readable choices are written to localStorage, and the configuration is read back from there.
 * Because loading a query leaves its choices behind in storage, that storage is emptied before
 * each case. Expected configurations are the defaults with just the named changes laid over them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DEFAULT_SIMULATED_DEVICE,
  loadSimulatedDeviceConfig,
  readStoredConfig,
  storeConfig,
  type SimulatedDeviceConfig,
} from './simulatedDeviceConfig';

beforeEach(() => {
  localStorage.clear();
  // Removes the console.warn spy of the case before, so the exactly-once check counts the calls of
  // its own case.
  vi.restoreAllMocks();
});

describe('the simulated device chosen by the page address', () => {
  it.each<[string, Partial<SimulatedDeviceConfig>]>([
    ['', {}],
    ['?device=ios', { os: 'ios' }],
    ['?biometrics=face&credential=no', { biometrics: 'face', credential: false }],
    ['?biometrics=none&authenticate=yes', { biometrics: 'none', authenticate: 'yes' }],
    ['?authenticate=no&links=open', { authenticate: 'no', openLinks: true }],
    ['?version=2.3.0&panel=hide', { version: '2.3.0', panel: false }],
    // Values that do not read leave the setting alone.
    ['?device=windows&biometrics=iris&credential=maybe&version=latest', {}],
  ])('%s', (query, changes) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The whole configuration is compared, so '?version=2.3.0&panel=hide' has to change those two
    // settings and leave the other six at their defaults.
    expect(loadSimulatedDeviceConfig(query, localStorage)).toEqual({
      ...DEFAULT_SIMULATED_DEVICE,
      ...changes,
    });
  });

  it('warns about the settings it ignores, naming them without their values', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    loadSimulatedDeviceConfig('?device=windows&credential=maybe&biometrics=face', localStorage);
    // All unreadable names go into one warning, in the order of the settings table;
    // biometrics=face reads, so it is missing here.
    expect(warn).toHaveBeenCalledExactlyOnceWith(
      'Simulated device: ignoring unreadable settings device, credential',
    );
  });

  it('is kept in storage, so a start without the query (a reload, a restart) keeps it', () => {
    loadSimulatedDeviceConfig('?device=ios&biometrics=face&credential=no', localStorage);
    expect(localStorage.getItem('sim.device.device')).toBe('ios');
    expect(localStorage.getItem('sim.device.biometrics')).toBe('face');
    expect(localStorage.getItem('sim.device.credential')).toBe('no');

    // An empty query gives no changes, so nothing is written and the stored texts are read back,
    // 'no' as false.
    expect(loadSimulatedDeviceConfig('', localStorage)).toMatchObject({
      os: 'ios',
      biometrics: 'face',
      credential: false,
    });
    // A later query changes only what it names.
    expect(loadSimulatedDeviceConfig('?device=android', localStorage)).toMatchObject({
      os: 'android',
      biometrics: 'face',
      credential: false,
    });
  });

  it('can be chosen through storage directly, in the same texts as the query', () => {
    localStorage.setItem('sim.device.device', 'ios');
    localStorage.setItem('sim.device.authenticate', 'yes');
    localStorage.setItem('sim.device.links', 'open');
    localStorage.setItem('sim.device.biometrics', 'unknown');
    expect(readStoredConfig(localStorage)).toEqual({
      ...DEFAULT_SIMULATED_DEVICE,
      os: 'ios',
      authenticate: 'yes',
      openLinks: true,
    });
  });

  it('goes back to the build version when the stored version is removed', () => {
    storeConfig(localStorage, { version: '9.0.0' });
    expect(readStoredConfig(localStorage).version).toBe('9.0.0');
    // The key has to be present with the value undefined: storeConfig skips settings that are not
    // in the object, so {} would leave 9.0.0 stored.
    storeConfig(localStorage, { version: undefined });
    expect(localStorage.getItem('sim.device.version')).toBeNull();
    expect(readStoredConfig(localStorage).version).toBeUndefined();
  });
});
