import type { ReactNode } from 'react';

/**
 * A tiny store behind the overlay host: anything outside the screen tree (the browser's alert
 * dialog, say) posts a node here and the host draws it above every screen.
 */
type Listener = (layers: readonly OverlayLayer[]) => void;

export interface OverlayLayer {
  id: number;
  node: ReactNode;
}

let layers: readonly OverlayLayer[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

const publish = () => listeners.forEach((listener) => listener(layers));

export const overlay = {
  show(node: ReactNode): number {
    const id = nextId++;
    layers = [...layers, { id, node }];
    publish();
    return id;
  },
  hide(id: number): void {
    layers = layers.filter((layer) => layer.id !== id);
    publish();
  },
  current(): readonly OverlayLayer[] {
    return layers;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
