import { boxFileName, boxNames } from '../features/backupView/manger/backup_layout';
import { applyStagedRestore, hasStagedWork } from '../features/backupView/manger/restore_stage';
import type { FileLock, FileSystem } from '../kesto';

/**
 * Before the boxes open: finishes a restore that was committed but not yet moved into place (an
 * interrupted one included), or drops one that was never committed. The boxes' locks are held
 * meanwhile, so that a window that has the data open is not changed under it.
 */
export async function finishPendingRestore(fs: FileSystem, documents: string): Promise<void> {
  if (!(await hasStagedWork(fs, documents))) return;
  const locks: FileLock[] = [];
  try {
    for (const box of boxNames) {
      locks.push(await fs.lock(`${documents}/${boxFileName(box).replace(/\.kesto$/, '.lock')}`));
    }
    const outcome = await applyStagedRestore(fs, documents);
    if (outcome !== 'none')
      console.log(`Restore: ${outcome === 'applied' ? 'finished' : 'unfinished stage removed'}.`);
  } finally {
    for (const lock of locks) await lock.release();
  }
}
