import { Injectable } from '@angular/core';

type Handler = (...payload: unknown[]) => void;

/** The app's publish and subscribe bus. Subscribers are called at once, during the publish. */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  private readonly handlers = new Map<string, Set<Handler>>();

  publish(topic: string, ...payload: unknown[]): void {
    for (const handler of [...(this.handlers.get(topic) ?? [])]) {
      handler(...payload);
    }
  }

  /** Returns the function that ends the subscription. */
  subscribe(topic: string, handler: Handler): () => void {
    const set = this.handlers.get(topic) ?? new Set<Handler>();
    set.add(handler);
    this.handlers.set(topic, set);
    return () => set.delete(handler);
  }
}

/** Published by the sign-in screen once a sign-in or sign-up is stored. */
export const AGENCY_CHANGED = 'nvagency';
