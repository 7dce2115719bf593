/*
 * Signs users in and out through the shared client. The three sign-in calls post their credentials
 * and pass the answer to `storeTokenOf`, which waits for the token to be stored, so the next
 * request already carries it. `logout` removes the token whether its request succeeds or fails.
 */
import { apiClient } from './apiClient';
import { ENDPOINTS } from './endpoints';
import { logger } from './logger';
import type { ApiEnvelope, ProfileAnswer, SignInAnswer } from '../../contract/types';

/**
 * Returns the answer unchanged. A missing or empty token is not an error here, but a failing
 * storage write rejects the sign-in.
 */
async function storeTokenOf(answer: SignInAnswer): Promise<SignInAnswer> {
  const token = answer?.data?.token;
  if (typeof token === 'string' && token.length > 0) await apiClient.setToken(token);
  return answer;
}

export const authApi = {
  login: async (login: string, password: string) =>
    storeTokenOf(await apiClient.post<SignInAnswer>(ENDPOINTS.LOGIN, { login, password })),

  sendOtp: (mobile: string) => apiClient.post<ApiEnvelope<unknown>>(ENDPOINTS.SEND_OTP, { mobile }),

  loginWithMobile: async (mobile: string, otpCode: string) =>
    storeTokenOf(
      await apiClient.post<SignInAnswer>(ENDPOINTS.LOGIN_WITH_MOBILE, {
        mobile,
        otp_code: otpCode,
      }),
    ),

  socialLogin: async (accessToken: string, tokenType: string) =>
    storeTokenOf(
      await apiClient.post<SignInAnswer>(ENDPOINTS.SOCIAL_LOGIN, {
        access_token: accessToken,
        token_type: tokenType,
      }),
    ),

  me: () => apiClient.get<ProfileAnswer>(ENDPOINTS.ME),

  logout: async () => {
    try {
      // The await holds `finally` back until the request has settled; without it the removal would
      // start at once and could beat `prepare` to the token.
      return await apiClient.post<ApiEnvelope<unknown>>(ENDPOINTS.LOGOUT);
    } finally {
      // The caller learns how the request went; a removal that fails must not replace that.
      await apiClient.removeToken().catch((removal: unknown) => {
        logger.error('Could not remove the token:', removal);
      });
    }
  },
};
