import { pushPage } from '../../../core/navigation/app_navigator';
import { BackupPage } from './backup_page';

/** Opens the backup page; settles when it closes. Loaded on first use. */
export async function openBackupPage(): Promise<void> {
  await pushPage(() => <BackupPage />);
}
