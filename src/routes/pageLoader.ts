// Pages load on first use: the route table holds a loader per page, and the page's module (with what
// only it uses) is fetched and run when its route first opens, not when the app starts.
import type React from 'react';

import { sharedCode } from '../platform/sharedCode/sharedCodePort';

export type PageComponent = React.ComponentType<{ arguments?: unknown }>;

/** Loads a page's module and hands back its component; written as `() => import('...').then(...)`. */
export type PageLoader = () => Promise<PageComponent>;

interface Slot {
  page?: PageComponent;
  loading?: Promise<PageComponent>;
}

const slots = new WeakMap<PageLoader, Slot>();

function slotOf(load: PageLoader): Slot {
  let slot = slots.get(load);
  if (!slot) {
    slot = {};
    slots.set(load, slot);
  }
  return slot;
}

/** A page of the start road, already in the first bundle: its route draws it with no wait. */
export function startRoadPage(page: PageComponent): PageLoader {
  const load: PageLoader = () => Promise.resolve(page);
  slots.set(load, { page });
  return load;
}

/** The page if its module has loaded, else undefined. */
export function loadedPage(load: PageLoader): PageComponent | undefined {
  return slots.get(load)?.page;
}

/**
 * Loads the page once; openings while it loads share the one load. A failed load (a chunk the network
 * did not deliver) is forgotten, so the next opening tries again.
 */
export function loadPage(load: PageLoader): Promise<PageComponent> {
  const slot = slotOf(load);
  if (slot.page) return Promise.resolve(slot.page);
  if (!slot.loading) {
    // From then on a chunk brings the parts of the shared code it needs.
    const loading = sharedCode
      .ready()
      .then(load)
      .then((page) => {
        if (typeof page !== 'function' && (typeof page !== 'object' || page === null))
          throw new Error('the page module has no page component');
        slot.page = page;
        return page;
      });
    slot.loading = loading;
    loading.then(
      () => (slot.loading = undefined),
      () => (slot.loading = undefined),
    );
  }
  return slot.loading;
}

/** Starts a load ahead of the opening (the launcher knows where it goes before it gets there). */
export function preloadPage(load: PageLoader | undefined): void {
  if (load && !loadedPage(load)) loadPage(load).catch(() => {});
}
