import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { apiClient, authApi } from '@/api';
import type { ApiEnvelope, ProfilePayload, Roles, User } from '@/api/types';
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

  useEffect(() => {
    const checkAuthStatus = async () => {
      try {
        const token = await apiClient.getToken();
        if (!token) return;
        let cached: ProfilePayload | null = null;
        try {
          cached = await cacheManager.get<ProfilePayload>(CACHE_KEYS.USER_PROFILE);
        } catch (error) {
          systemLog.warn('Cache read failed:', error);
        }
        if (cached) apply(cached);
        try {
          const payload = payloadOf(await authApi.me());
          apply(payload);
          try {
            await cacheManager.set(
              CACHE_KEYS.USER_PROFILE,
              profileOf(payload),
              CACHE_DURATION.USER_PROFILE,
            );
          } catch (error) {
            systemLog.warn('Cache write failed:', error);
          }
        } catch (error) {
          systemLog.error('Auth check failed:', error);
          await apiClient.removeToken().catch(() => undefined);
        }
      } catch (error) {
        systemLog.error('Auth check failed:', error);
        await apiClient.removeToken().catch(() => undefined);
      } finally {
        setIsLoading(false);
      }
    };
    void checkAuthStatus();
  }, [apply]);

  const signIn = useCallback(
    async (answer: ApiEnvelope<ProfilePayload>) => {
      const payload = payloadOf(answer);
      apply(payload);
      await cacheManager.set(
        CACHE_KEYS.USER_PROFILE,
        profileOf(payload),
        CACHE_DURATION.USER_PROFILE,
      );
    },
    [apply],
  );

  const login = useCallback(
    async (loginText: string, password: string) => signIn(await authApi.login(loginText, password)),
    [signIn],
  );
  const loginWithMobile = useCallback(
    async (mobile: string, code: string) => signIn(await authApi.loginWithMobile(mobile, code)),
    [signIn],
  );
  const socialLogin = useCallback(
    async (accessToken: string, tokenType: string) =>
      signIn(await authApi.socialLogin(accessToken, tokenType)),
    [signIn],
  );
  const sendOtp = useCallback((mobile: string) => authApi.sendOtp(mobile), []);

  const logout = useCallback(async () => {
    try {
      await authApi.logout();
    } catch (error) {
      systemLog.error('Logout error:', error);
    }
    setUser(null);
    setRoles(null);
    await cacheManager.clearAll();
  }, []);

  const refreshUser = useCallback(async () => {
    try {
      const payload = payloadOf(await authApi.me());
      apply(payload);
      await cacheManager.set(
        CACHE_KEYS.USER_PROFILE,
        profileOf(payload),
        CACHE_DURATION.USER_PROFILE,
      );
      return payload;
    } catch (error) {
      systemLog.error('Failed to refresh user:', error);
      throw error;
    }
  }, [apply]);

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
