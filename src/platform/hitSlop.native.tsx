/*
 * Renders nothing and ignores `slop`: here the surrounding Pressable's own `hitSlop` does the
 * work.
 */
import type { HitSlopArea as HitSlopAreaType } from './hitSlop.types';

export const HitSlopArea: HitSlopAreaType = () => null;
