import type { ColorSchemeFacility, SchemeName } from './colorScheme.types';

// Browsers cannot be told to report another scheme, so the forced one is kept here.
let forced: SchemeName = null;

const query = () =>
  typeof window !== 'undefined' && window.matchMedia
    ? window.matchMedia('(prefers-color-scheme: dark)')
    : null;

export const colorScheme: ColorSchemeFacility = {
  forceLight() {
    forced = 'light';
  },
  current() {
    if (forced) return forced;
    return query()?.matches ? 'dark' : 'light';
  },
  subscribe(listener) {
    const mq = query();
    if (!mq) return () => undefined;
    const onChange = () => listener(colorScheme.current());
    mq.addEventListener('change', onChange);
    return () => mq.removeEventListener('change', onChange);
  },
};
