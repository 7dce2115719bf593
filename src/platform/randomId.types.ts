/** A new random UUID (version 4), for ids the app makes itself. */
export type RandomId = () => string;
