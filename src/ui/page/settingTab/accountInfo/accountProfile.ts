// How the account page turns the signed-in record into its fields and its fields back into a request.
import { isJsonObject } from '@/models/codec';
import type { User } from '@/models/user';

export const COUNTRY_CODE = '+964';

/** The phone field: the stored mobile without the country code (every occurrence of it). */
export function phoneDigits(mobile: string | null | undefined): string {
  return (mobile ?? '').split(COUNTRY_CODE).join('');
}

/** The city id as the update sends it: decimal text, "0" without one. */
export function cityIdText(cityId: number | null | undefined): string {
  return typeof cityId === 'number' && Number.isFinite(cityId) ? String(cityId) : '0';
}

const copiedKeys = ['name', 'address', 'city', 'email', 'mobile'] as const;

/**
 * Copies the profile of a GET "/user" answer into the signed-in user, in memory. Values that are not text
 * (or absent) clear the field, as the backend's null does; an answer without a "user" object changes nothing.
 */
export function copyProfile(user: User | undefined, data: unknown): void {
  if (!user || !isJsonObject(data) || !isJsonObject(data.user)) return;
  const profile = data.user;
  for (const key of copiedKeys) {
    const v = profile[key];
    user[key] = typeof v === 'string' ? v : undefined;
  }
}
