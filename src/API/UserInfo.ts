// The stored login record. The frame's form reads it only; the server client owns its full shape.
import { Preferences } from '../platform/preferences/Preferences';

export const UserInfo = {
  shared(): Record<string, unknown> | null {
    const raw = Preferences.getString('kUserInfo');
    if (!raw) return null;
    try {
      const v: unknown = JSON.parse(raw);
      return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  },
};
