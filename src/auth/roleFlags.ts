import type { Marker, Roles, User } from '@/api';

/** A backend marker is set when true, a non-zero number, a non-empty text, a record or a list. */
export function isSet(marker: Marker | undefined): boolean {
  if (marker === null || marker === undefined || marker === false) return false;
  if (typeof marker === 'number') return marker !== 0 && !Number.isNaN(marker);
  if (typeof marker === 'string') return marker.length > 0;
  return true;
}

export interface RoleFlags {
  isAuthenticated: boolean;
  isAgent: boolean;
  isDealer: boolean;
  hasDealerPortalAccess: boolean;
  hasDevicePortalAccess: boolean;
  isBusinessPartner: boolean;
  isAdmin: boolean;
}

export function deriveRoleFlags(
  user: User | null | undefined,
  roles: Roles | null | undefined,
): RoleFlags {
  const r = roles ?? null;
  const devicePortal = (): boolean => {
    if (!r) return false;
    // An explicit marker wins, so a backend can shut an agent out of the device portal.
    if (r.has_device_portal_access !== undefined && r.has_device_portal_access !== null) {
      return isSet(r.has_device_portal_access);
    }
    return isSet(r.is_agent) || isSet(r.is_business_partner) || isSet(r.is_admin);
  };
  return {
    isAuthenticated: user !== null && user !== undefined,
    isAgent: !!r && isSet(r.is_agent),
    isDealer: !!r && isSet(r.is_dealer),
    hasDealerPortalAccess: !!r && (isSet(r.has_dealer_portal_access) || isSet(r.is_dealer)),
    hasDevicePortalAccess: devicePortal(),
    isBusinessPartner: !!r && isSet(r.is_business_partner),
    isAdmin: !!user && isSet(user.is_admin),
  };
}
