import type { DeviceServices } from './device_services';

/**
 * The browser build carries none of a phone's Expo services (file system, secure store,
 * notifications, the system browser), so asking for them there is a fault of the caller.
 */
export function createDeviceServices(): DeviceServices {
  throw new Error('The device services are part of a phone build only.');
}
