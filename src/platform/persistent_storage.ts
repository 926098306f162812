/** Whether the browser may evict the app's data under storage pressure. */
export interface PersistentStorage {
  /** Asks that the data be kept; true when it is. */
  persist(): Promise<boolean>;
  /** True when the data is kept, false when the browser may evict it, null where this does not apply. */
  persisted(): Promise<boolean | null>;
}

type StorageManagerLike = Pick<StorageManager, 'persist' | 'persisted'>;

export function createWebPersistentStorage(
  storage: () => StorageManagerLike | undefined = () => navigator.storage,
): PersistentStorage {
  return {
    async persist() {
      try {
        return (await storage()?.persist?.()) ?? false;
      } catch {
        return false;
      }
    },
    async persisted() {
      try {
        return (await storage()?.persisted?.()) ?? false;
      } catch {
        return false;
      }
    },
  };
}

/** An app's own data on a phone is never evicted. */
export const nativePersistentStorage: PersistentStorage = {
  persist: async () => true,
  persisted: async () => null,
};
