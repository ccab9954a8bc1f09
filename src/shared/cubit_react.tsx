// React bindings of the cubits: the root's provider, a hook for the current
// state and a listener for one-off reactions.
import { createContext, useContext, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { Cubit } from './cubit';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCubit = Cubit<any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type CubitClass<C extends AnyCubit> = abstract new (...args: any[]) => C;

export interface CubitRegistration<C extends AnyCubit = AnyCubit> {
  type: CubitClass<C>;
  create: () => C;
  /** Lazy cubits are made the first time a screen asks for them. */
  lazy: boolean;
}

export function provide<C extends AnyCubit>(type: CubitClass<C>, create: () => C, lazy = true): CubitRegistration<C> {
  return { type, create, lazy };
}

/** One instance per class for the life of the registry. */
export class CubitRegistry {
  readonly #registrations = new Map<CubitClass<AnyCubit>, CubitRegistration>();
  readonly #instances = new Map<CubitClass<AnyCubit>, AnyCubit>();

  constructor(registrations: CubitRegistration[]) {
    for (const r of registrations) this.#registrations.set(r.type, r);
    for (const r of registrations) if (!r.lazy) this.get(r.type);
  }

  get<C extends AnyCubit>(type: CubitClass<C>): C {
    const existing = this.#instances.get(type);
    if (existing) return existing as C;
    const registration = this.#registrations.get(type);
    if (!registration) throw new Error(`No cubit provided for ${type.name}`);
    const made = registration.create();
    this.#instances.set(type, made);
    return made as C;
  }

  closeAll(): void {
    for (const c of this.#instances.values()) c.close();
    this.#instances.clear();
  }
}

const RegistryContext = createContext<CubitRegistry | null>(null);

export function CubitProvider({ registry, children }: { registry: CubitRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useCubit<C extends AnyCubit>(type: CubitClass<C>): C {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useCubit outside a CubitProvider');
  // Asked once per screen, so a lazy cubit is made on the first render that needs it.
  const [cubit] = useState(() => registry.get(type));
  return cubit;
}

/** The cubit's current state; the component re-renders on every emission. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
  );
}

/**
 * Runs `listener` once for every state emitted while the component is mounted,
 * also while its page is covered; never for the state held when it mounted.
 */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useLayoutEffect(() => cubit.subscribe((s) => latest.current(s)), [cubit]);
}
