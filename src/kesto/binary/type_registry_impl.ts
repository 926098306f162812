/*
 * Keeps the adapters that turn non-built-in values into bytes and back, and finds them from either
 * side. Reading looks an adapter up by the kind byte, writing by the value itself, through a cache
 * keyed on prototype. Registering or resetting adapters changes the map behind both lookups, so
 * each also empties that cache.
 */
import { KestoError } from '../kesto_error';
import { BigIntAdapter } from './adapters/big_int_adapter';
import { DateTimeAdapter } from './adapters/date_time_adapter';
import { DateTimeWithTimezoneAdapter } from './adapters/date_time_with_timezone_adapter';
import { ResolvedAdapter, type TypeAdapter } from './type_adapter';
import { ValueKind } from './values';

export const dynamicTypeWarning =
  'Registering type adapters for dynamic type is must be avoided, otherwise all the write requests to Kesto will be handled by given adapter. Please explicitly provide adapter type on registerAdapter method to avoid this kind of issues. For example if you want to register MyTypeAdapter for MyType class you can call like this: registerAdapter<MyType>(MyTypeAdapter())';

/** What readers and writers need of a registry. */
export interface TypeRegistry {
  findAdapterForTypeId(typeId: number): ResolvedAdapter | null;
  findAdapterForValue(value: unknown): ResolvedAdapter | null;
}

/** Maps kind bytes to adapters, in registration order. */
export class TypeRegistryImpl implements TypeRegistry {
  private readonly _typeAdapters = new Map<number, ResolvedAdapter>();
  // Writes look adapters up by the value's prototype far more often than adapters change.
  private readonly _byPrototype = new Map<unknown, ResolvedAdapter | null>();

  constructor() {
    this.registerAdapter(new DateTimeWithTimezoneAdapter(), true);
    this.registerAdapter(new DateTimeAdapter(), true);
    this.registerAdapter(new BigIntAdapter(), true);
  }

  registerAdapter<T>(adapter: TypeAdapter<T>, internal = false): void {
    // Only a warning: registration goes on, and such an adapter can win only in the second pass of
    // findAdapterForValue.
    if (adapter.valueType === undefined) console.log(dynamicTypeWarning);
    let typeId = adapter.typeId;
    if (!internal) {
      if (!Number.isInteger(typeId) || typeId < 0 || typeId > 223) {
        throw new KestoError(`TypeId ${typeId} not allowed.`);
      }
      // Application ids are shifted past the store's own kinds: 0 becomes 32 and 223 becomes 255,
      // the largest value one byte holds.
      typeId += ValueKind.firstApplicationKind;
      if (this._typeAdapters.has(typeId)) {
        throw new KestoError(
          `There is already a TypeAdapter for typeId ${typeId - ValueKind.firstApplicationKind}.`,
        );
      }
    }
    this._typeAdapters.set(
      typeId,
      new ResolvedAdapter(adapter as TypeAdapter<unknown>, typeId, adapter.valueType),
    );
    // A new adapter may suit a prototype already cached with another adapter or with null.
    this._byPrototype.clear();
  }

  findAdapterForTypeId(typeId: number): ResolvedAdapter | null {
    return this._typeAdapters.get(typeId) ?? null;
  }

  findAdapterForValue(value: unknown): ResolvedAdapter | null {
    const cacheKey =
      typeof value === 'object' && value !== null ? Object.getPrototypeOf(value) : typeof value;
    const cached = this._byPrototype.get(cacheKey);
    // A cached null means no adapter fits; undefined means this key has not been looked up yet.
    if (cached !== undefined) return cached;
    let found: ResolvedAdapter | null = null;
    for (const resolved of this._typeAdapters.values()) {
      if (resolved.matchesExactly(value)) {
        found = resolved;
        break;
      }
    }
    // Subtypes count only after every exact match has failed, so a subclass with its own adapter
    // gets it even if its parent's was registered earlier. Within this pass the earliest
    // registration wins.
    if (found === null) {
      for (const resolved of this._typeAdapters.values()) {
        if (resolved.matches(value)) {
          found = resolved;
          break;
        }
      }
    }
    this._byPrototype.set(cacheKey, found);
    return found;
  }

  /** Forgets every application adapter, keeping the store's own. */
  resetAdapters(): void {
    for (const typeId of [...this._typeAdapters.keys()]) {
      if (typeId >= ValueKind.firstApplicationKind) this._typeAdapters.delete(typeId);
    }
    this._byPrototype.clear();
  }

  /**
   * Takes the id as the application declares it, whereas findAdapterForTypeId expects the shifted
   * kind byte.
   */
  isAdapterRegistered(typeId: number): boolean {
    return this._typeAdapters.has(typeId + ValueKind.firstApplicationKind);
  }
}
