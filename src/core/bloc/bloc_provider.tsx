import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { AnyCubit } from './bloc_observer';
import type { Cubit } from './cubit';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type CubitClass<C> = abstract new (...args: any[]) => C;

/** State holders made available to everything below, found by their kind. */
class CubitRegistry {
  private readonly byKind = new Map<unknown, () => AnyCubit>();
  private readonly made = new Map<unknown, AnyCubit>();

  constructor(private readonly parent: CubitRegistry | null) {}

  /** `create` runs on first use, so a holder nobody asks for is never made. */
  provide<C extends AnyCubit>(kind: CubitClass<C>, create: () => C): void {
    this.byKind.set(kind, create);
  }

  /**
   * Asking for a base kind finds the holder provided here under a kind built on it, so core
   * can ask for an app-wide holder that a feature defines without importing the feature.
   */
  find<C extends AnyCubit>(kind: CubitClass<C>): C {
    const provided = this.providedKind(kind);
    if (provided === null) {
      if (this.parent) return this.parent.find(kind);
      throw new Error(`No ${kind.name} above this screen.`);
    }
    const made = this.made.get(provided);
    if (made) return made as C;
    const cubit = (this.byKind.get(provided) as () => AnyCubit)();
    this.made.set(provided, cubit);
    return cubit as C;
  }

  private providedKind(kind: CubitClass<AnyCubit>): unknown {
    if (this.byKind.has(kind)) return kind;
    for (const provided of this.byKind.keys()) {
      if (typeof provided === 'function' && provided.prototype instanceof kind) return provided;
    }
    return null;
  }

  closeAll(): void {
    for (const cubit of this.made.values()) cubit.close();
    this.made.clear();
  }
}

const RegistryContext = createContext<CubitRegistry | null>(null);

export interface CubitProviderEntry {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  kind: CubitClass<any>;
  create: () => AnyCubit;
}

/** Provides the given state holders by kind; they are closed when the provider goes away. */
export function MultiCubitProvider({
  providers,
  children,
}: {
  providers: CubitProviderEntry[];
  children: ReactNode;
}) {
  const parent = useContext(RegistryContext);
  const registry = useRef<CubitRegistry | null>(null);
  if (registry.current === null) {
    registry.current = new CubitRegistry(parent);
    for (const { kind, create } of providers) registry.current.provide(kind, create);
  }
  useEffect(() => {
    const current = registry.current;
    return () => current?.closeAll();
  }, []);
  return <RegistryContext.Provider value={registry.current}>{children}</RegistryContext.Provider>;
}

/** The state holder of this kind provided above. */
export function useCubit<C extends AnyCubit>(kind: CubitClass<C>): C {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error(`No ${kind.name} above this screen.`);
  return registry.find(kind);
}

/** The current state of `cubit`; the component draws again on every new state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
  );
}

/** A state holder that lives exactly as long as the calling screen or sheet. */
export function useOwnCubit<C extends AnyCubit>(create: () => C): C {
  const ref = useRef<C | null>(null);
  if (ref.current === null || ref.current.isClosed) ref.current = create();
  useEffect(() => {
    const cubit = ref.current;
    return () => cubit?.close();
  }, []);
  return ref.current;
}
