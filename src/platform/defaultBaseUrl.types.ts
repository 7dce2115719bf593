/**
 * Path both platforms' default base URLs put after their origin.
 */
export const API_PATH = '/api/device-insurance';
