import React, { createContext, useContext, useSyncExternalStore } from 'react';

import type { QueryClient } from '@tanstack/query-core';

import type { ChangeNotifier, Listenable } from '../core/change_notifier';
import { createQueryClient } from '../core/server_data';
import { ServiceRegistry, type ServiceFactories } from '../data/services/service_registry';
import type { HolderKey, HolderLookup } from '../core/screen_context';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyKey = HolderKey<any>;

export interface HolderSlot<T extends ChangeNotifier = ChangeNotifier> {
  key: HolderKey<T>;
  create: (scope: HolderScope) => T;
}

/** A typed slot: `slot(AuthProvider, () => new AuthProvider())`. */
export function slot<T extends ChangeNotifier>(key: HolderKey<T>, create: (scope: HolderScope) => T): HolderSlot<T> {
  return { key, create };
}

/**
 * The root's holders: each is created on first lookup and disposed with the scope.
 * The slots' order is the order of the root's offer; a lookup of an unoffered class is an error.
 */
export class HolderScope implements HolderLookup {
  private readonly instances = new Map<AnyKey, ChangeNotifier>();
  private readonly slots: Map<AnyKey, HolderSlot>;
  private disposed = false;
  /** The server data of this root's holders and screens (a fresh root starts with none). */
  readonly queries: QueryClient;
  /** The service clients of this root's holders and screens. */
  readonly services: ServiceFactories;

  constructor(slots: readonly HolderSlot[], options: { services?: ServiceFactories; queries?: QueryClient } = {}) {
    this.slots = new Map(slots.map((s) => [s.key, s]));
    this.services = options.services ?? ServiceRegistry;
    this.queries = options.queries ?? createQueryClient();
  }

  read<T extends ChangeNotifier>(key: HolderKey<T>): T {
    const existing = this.instances.get(key);
    if (existing) return existing as T;
    const s = this.slots.get(key);
    if (!s) throw new Error(`No holder offered for ${key.name}`);
    if (this.disposed) throw new Error(`Holder scope disposed (${key.name})`);
    const created = s.create(this);
    this.instances.set(key, created);
    return created as T;
  }

  has(key: AnyKey): boolean {
    return this.instances.has(key);
  }

  peek<T extends ChangeNotifier>(key: HolderKey<T>): T | undefined {
    return this.instances.get(key) as T | undefined;
  }

  dispose(): void {
    this.disposed = true;
    for (const h of this.instances.values()) h.dispose();
    this.instances.clear();
    this.queries.cancelQueries().catch(() => undefined);
    this.queries.unmount();
    this.queries.clear();
  }
}

export const HolderScopeContext = createContext<HolderScope | null>(null);

export function HolderScopeProvider({ scope, children }: { scope: HolderScope; children: React.ReactNode }) {
  return <HolderScopeContext.Provider value={scope}>{children}</HolderScopeContext.Provider>;
}

export function useScope(): HolderScope {
  const scope = useContext(HolderScopeContext);
  if (!scope) throw new Error('No holder scope above this screen');
  return scope;
}

/** The service clients of the root (fakes in tests). */
export function useServices(): ServiceFactories {
  return useScope().services;
}

/** The holder, without subscribing. */
export function useRead<T extends ChangeNotifier>(key: HolderKey<T>): T {
  return useScope().read(key);
}

function isHolderKey(source: unknown): source is AnyKey {
  return typeof source === 'function';
}

/**
 * Re-renders the caller whenever the source notifies. The source is a holder class (the root's
 * holder of that class is looked up) or an observable value such as a holder's `ValueNotifier`.
 */
export function useWatch<T extends ChangeNotifier>(key: HolderKey<T>): T;
export function useWatch<T extends Listenable>(listenable: T): T;
export function useWatch(source: AnyKey | Listenable): Listenable {
  const scope = useContext(HolderScopeContext);
  let listenable: Listenable;
  if (isHolderKey(source)) {
    if (!scope) throw new Error('No holder scope above this screen');
    listenable = scope.read(source);
  } else {
    listenable = source;
  }
  useSyncExternalStore(
    (onChange) => {
      listenable.addListener(onChange);
      return () => listenable.removeListener(onChange);
    },
    () => listenable.version,
    () => listenable.version,
  );
  return listenable;
}
