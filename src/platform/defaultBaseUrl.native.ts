import { API_PATH } from './defaultBaseUrl.types';

// A phone reaches a backend on the developer's machine through `adb reverse tcp:8080 tcp:8080`.
export const defaultBaseUrl = (): string => `http://127.0.0.1:8080${API_PATH}`;
