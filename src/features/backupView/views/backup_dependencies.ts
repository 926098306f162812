import { Kesto } from '../../../kesto';
import { platform } from '../../../platform';
import type { BackupDependencies } from '../manger/backup_cubit';

/** The app's own store and platform services for the backup holder. */
export function appBackupDependencies(): BackupDependencies {
  return {
    kesto: Kesto,
    fileSystem: () => platform.storage.fileSystem(),
    documentsDirectory: () => platform.storage.documentsDirectory(),
    preferences: platform.preferences,
    delivery: platform.delivery,
    persistentStorage: platform.persistentStorage,
    now: () => new Date(),
    // Start-up runs again from the top and puts the staged files in place before opening boxes.
    reopen: () => window.location.reload(),
  };
}
