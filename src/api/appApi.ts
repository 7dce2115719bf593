/*
 * Asks the backend for the latest app release through the shared client.
 */
import { apiClient } from './apiClient';
import { ENDPOINTS } from './endpoints';
import type { ReleaseAnswer } from '../../contract/types';

export const appApi = {
  getLatestRelease: () => apiClient.get<ReleaseAnswer>(ENDPOINTS.APP_LATEST),
};
