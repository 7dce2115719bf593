/** Writes .gz and .br copies beside the web export's text assets; returns how many. */
export function compressWeb(dir: string): number;
