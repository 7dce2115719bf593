/** This build's version; the code is compared with the backend's latest release. */
export const APP_VERSION_CODE = 12;
export const APP_VERSION_NAME = '1.10';
