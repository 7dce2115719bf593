import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '@/auth/AuthProvider';
import { showAlert } from '@/platform/alert';
import { getShareIntake } from '@/platform/shareIntake';
import type { SharedFile } from '@/platform/shareIntake.types';

import { canNavigateTo, navigationRef } from '@/ui/navigation/navigationRef';
import { PortalChooser } from './PortalChooser';
import { isConsumableId, sharedFileRouting } from './sharedFileRouting';

type Portal = 'device' | 'dealer';

const ROOT_ROUTE = { device: 'MainTabs', dealer: 'DealerPortal' } as const;

function messageOf(failure: unknown): string {
  if (failure && typeof failure === 'object' && 'message' in failure) {
    const { message } = failure as { message: unknown };
    if (typeof message === 'string' && message.length > 0) return message;
  }
  return 'Please share the file again.';
}

/**
 * Takes a file shared into the app and opens the enrollment form with it, in the portal the
 * user's roles allow, asking when both do. A file shared before sign-in waits for it.
 */
export function SharedEnrollmentGate() {
  const { isAuthenticated, hasDevicePortalAccess, hasDealerPortalAccess } = useAuth();
  const [intake] = useState(getShareIntake);
  const [held, setHeld] = useState<SharedFile | null>(null);
  const heldRef = useRef<SharedFile | null>(null);

  const hold = useCallback((record: SharedFile | null) => {
    heldRef.current = record;
    setHeld(record);
  }, []);

  useEffect(() => {
    if (!intake) return undefined;
    // Whichever load completes last with a record decides what is held.
    const load = async () => {
      try {
        const record = await intake.getPending();
        if (record) hold(record);
      } catch (error) {
        showAlert('Cannot open shared file', messageOf(error));
      }
    };
    void load();
    return intake.subscribe(() => void load());
  }, [intake, hold]);

  const routeInto = useCallback(
    async (portal: Portal) => {
      const record = heldRef.current;
      if (!record || !canNavigateTo(ROOT_ROUTE[portal])) return;
      hold(null);
      if (intake && isConsumableId(record.id)) {
        await intake.consume(record.id).catch(() => undefined);
      }
      // Signed out while consuming: keep the file for the next sign-in.
      if (!canNavigateTo(ROOT_ROUTE[portal])) {
        hold(record);
        return;
      }
      if (portal === 'dealer') {
        navigationRef.navigate('DealerPortal', {
          screen: 'DealerPortalHome',
          params: { sharedFile: record },
        });
      } else {
        navigationRef.navigate('MainTabs', {
          screen: 'EnrollTab',
          params: { screen: 'CreateEnrollment', params: { sharedFile: record } },
        });
      }
    },
    [intake, hold],
  );

  const routing = sharedFileRouting({ hasDevicePortalAccess, hasDealerPortalAccess });

  // The container sits before the gate, so its effects (the drawer replacing the sign-in
  // stack) have run by the time this one does.
  useEffect(() => {
    if (!isAuthenticated || !held) return;
    if (routing === 'device' || routing === 'dealer') void routeInto(routing);
  }, [isAuthenticated, held, routing, routeInto]);

  if (!intake) return null;
  return (
    <PortalChooser
      visible={isAuthenticated && !!held && routing === 'choose'}
      fileName={held?.fileName ?? null}
      onChoose={(portal) => void routeInto(portal)}
    />
  );
}
