/*
 * Keeps the signed-in user and roles in React state and offers them, with derived role flags and
 * the sign-in operations, through a context. Each way of signing in, the start-up restore and
 * refreshUser pass the backend's answer through applyAndCache, which checks it, sets the state and
 * stores the profile for the next start. Logout clears state and cache even when the backend call
 * fails. Consumers read it all through useAuth, which needs the provider above it.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { apiClient, authApi } from '@/api';
import type { ApiEnvelope, ProfilePayload, Roles, User } from '@/api';
import { systemLog } from '@/lib/systemLog';

import { CACHE_DURATION, CACHE_KEYS, cacheManager } from './cacheManager';
import { deriveRoleFlags, type RoleFlags } from './roleFlags';

export interface AuthValue extends RoleFlags {
  user: User | null;
  roles: Roles | null;
  isLoading: boolean;
  login: (login: string, password: string) => Promise<void>;
  sendOtp: (mobile: string) => Promise<ApiEnvelope<unknown>>;
  loginWithMobile: (mobile: string, otpCode: string) => Promise<void>;
  socialLogin: (accessToken: string, tokenType: string) => Promise<void>;
  logout: () => Promise<void>;
  refreshUser: () => Promise<ProfilePayload>;
}

const AuthContext = createContext<AuthValue | null>(null);

/** The profile entry holds only `user` and `roles`: the token never enters the cache. */
const profileOf = (payload: ProfilePayload): ProfilePayload => ({
  user: payload.user,
  roles: payload.roles,
});

/**
 * Throws before any state changes, so a bad answer leaves the current user in place. Only the
 * presence of an object is checked: an empty one passes, and apply then sets user and roles to
 * null.
 */
function payloadOf(answer: ApiEnvelope<ProfilePayload> | null | undefined): ProfilePayload {
  const data = answer?.data;
  if (!data || typeof data !== 'object') throw new Error('The answer carried no profile.');
  return data;
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(null);
  const [roles, setRoles] = useState<Roles | null>(null);
  const [isLoading, setIsLoading] = useState(true);

  const apply = useCallback((payload: ProfilePayload) => {
    setUser(payload.user ?? null);
    setRoles(payload.roles ? payload.roles : null);
  }, []);

  /** Applies a profile answer and keeps it for the next start; fails when it carries no profile. */
  const applyAndCache = useCallback(
    async (answer: ApiEnvelope<ProfilePayload>) => {
      const payload = payloadOf(answer);
      apply(payload);
      // The cache reports its own failures and never throws.
      await cacheManager.set(
        CACHE_KEYS.USER_PROFILE,
        profileOf(payload),
        CACHE_DURATION.USER_PROFILE,
      );
      return payload;
    },
    [apply],
  );

  // Both dependencies keep their identity across renders, so this runs at mount and not again
  // after a state change.
  useEffect(() => {
    const checkAuthStatus = async () => {
      try {
        const token = await apiClient.getToken();
        // Returning here still runs the finally block, so loading ends for a user without a token
        // too.
        if (!token) return;
        // Shown only if the profile request below fails: loading lasts until it ends.
        const cached = await cacheManager.get<ProfilePayload>(CACHE_KEYS.USER_PROFILE);
        if (cached) apply(cached);
        await applyAndCache(await authApi.me());
      } catch (error) {
        // Catches a failed request and an answer without a profile alike. A cached profile applied
        // above is not taken back, so the user can stay shown as signed in while the stored token
        // is removed.
        systemLog.error('Auth check failed:', error);
        // Nothing awaits checkAuthStatus, so a failing removal has to be swallowed here or it
        // would surface as an unhandled rejection.
        await apiClient.removeToken().catch(() => undefined);
      } finally {
        setIsLoading(false);
      }
    };
    void checkAuthStatus();
  }, [apply, applyAndCache]);

  // Failures are not caught in the sign-in methods: they reject to the caller, which shows the
  // message, and the state stays as it was.
  const login = useCallback(
    async (loginText: string, password: string) => {
      await applyAndCache(await authApi.login(loginText, password));
    },
    [applyAndCache],
  );
  const loginWithMobile = useCallback(
    async (mobile: string, code: string) => {
      await applyAndCache(await authApi.loginWithMobile(mobile, code));
    },
    [applyAndCache],
  );
  const socialLogin = useCallback(
    async (accessToken: string, tokenType: string) => {
      await applyAndCache(await authApi.socialLogin(accessToken, tokenType));
    },
    [applyAndCache],
  );
  const sendOtp = useCallback((mobile: string) => authApi.sendOtp(mobile), []);

  const logout = useCallback(async () => {
    try {
      await authApi.logout();
    } catch (error) {
      // Logged and not rethrown, so that the local sign-out below also happens offline.
      systemLog.error('Logout error:', error);
    }
    setUser(null);
    setRoles(null);
    await cacheManager.clearAll();
  }, []);

  const refreshUser = useCallback(async () => {
    try {
      // The await matters: without it a rejection would bypass this catch and go unlogged.
      return await applyAndCache(await authApi.me());
    } catch (error) {
      systemLog.error('Failed to refresh user:', error);
      throw error;
    }
  }, [applyAndCache]);

  // Memoised so that consumers re-render when a listed value changes, not whenever the provider's
  // parent renders. The role flags depend on user and roles alone.
  const value = useMemo<AuthValue>(
    () => ({
      user,
      roles,
      isLoading,
      ...deriveRoleFlags(user, roles),
      login,
      sendOtp,
      loginWithMobile,
      socialLogin,
      logout,
      refreshUser,
    }),
    [user, roles, isLoading, login, sendOtp, loginWithMobile, socialLogin, logout, refreshUser],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
