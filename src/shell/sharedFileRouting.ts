import type { RoleFlags } from '@/auth/roleFlags';

export type SharedFileRouting = 'device' | 'dealer' | 'choose' | 'hold';

/** Where a held shared file goes on its own, by the signed-in user's portals. */
export function sharedFileRouting({
  hasDevicePortalAccess,
  hasDealerPortalAccess,
}: Pick<RoleFlags, 'hasDevicePortalAccess' | 'hasDealerPortalAccess'>): SharedFileRouting {
  if (hasDevicePortalAccess && hasDealerPortalAccess) return 'choose';
  if (hasDevicePortalAccess) return 'device';
  if (hasDealerPortalAccess) return 'dealer';
  return 'hold';
}

/** Only an id that is present and neither empty nor zero is handed back to `consume`. */
export function isConsumableId(id: unknown): id is string | number {
  if (typeof id === 'number') return id !== 0 && !Number.isNaN(id);
  if (typeof id === 'string') return id.length > 0 && id !== '0';
  return false;
}
