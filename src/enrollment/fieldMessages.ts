import { createContext, type RefObject } from 'react';
import type { Text } from 'react-native';

/** A box in window coordinates, as measureInWindow reports it. */
interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/** The field messages now on screen, so that a failed check can bring the first into view. */
export interface FieldMessages {
  add(ref: RefObject<Text | null>): () => void;
  /** The window y of the topmost message, or null when none shows. */
  topmost(): Promise<number | null>;
}

const windowY = (node: Measurable) =>
  new Promise<number>((resolve) => node.measureInWindow((_x, y) => resolve(y)));

export function createFieldMessages(): FieldMessages {
  const shown = new Set<RefObject<Text | null>>();
  return {
    add(ref) {
      shown.add(ref);
      return () => shown.delete(ref);
    },
    async topmost() {
      const nodes = [...shown].map((ref) => ref.current).filter((node) => node !== null);
      if (nodes.length === 0) return null;
      return Math.min(...(await Promise.all(nodes.map(windowY))));
    },
  };
}

export const FieldMessagesContext = createContext<FieldMessages | null>(null);
