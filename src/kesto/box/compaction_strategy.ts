/** Decides, after each confirmed write, whether the box file should be rewritten. */
export type CompactionStrategy = (entries: number, deletedEntries: number) => boolean;

const deletedRatio = 0.15;
const deletedThreshold = 60;

/** Compacts once more than 60 entries are dead and they are more than 15 % of the live ones. */
export const defaultCompactionStrategy: CompactionStrategy = (entries, deletedEntries) =>
  deletedEntries > deletedThreshold && (entries === 0 || deletedEntries / entries > deletedRatio);
