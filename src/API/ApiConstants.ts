// Addresses of the API host, read from the build settings at each use so they follow the host.
import { Config } from '../config';

export const ApiConstants = {
  /** Scheme and host, no path, no trailing slash. */
  get baseUrl(): string {
    return Config.apiHost.replace(/\/+$/, '');
  },
  get getSysCodeByParam(): string {
    return `${ApiConstants.baseUrl}/app/sys/code/getSysCodeByParam`;
  },
  /** The password login appends an epoch-millisecond key and loads the captcha picture from it. */
  get imageCodeUrl(): string {
    return `${ApiConstants.baseUrl}/captcha?key=`;
  },
};
