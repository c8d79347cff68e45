/** The simulated device's choices (platform, biometrics, …), kept across reloads. */
export const SIMULATED_DEVICE_PREFIX = 'sim.device.';
/** The simulated secure store: survives a reload, so a restart of the app can be tested. */
export const SIMULATED_SECURE_PREFIX = 'sim.secure.';
