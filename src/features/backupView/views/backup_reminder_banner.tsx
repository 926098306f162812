import { IonButton } from '@ionic/react';
import { useEffect, useState } from 'react';
import { boxOpening } from '../../../core/bloc/box_opening';
import { useTr } from '../../../core/helper/localizations';
import { loadScreen } from '../../../core/navigation/load_screen';
import { showSnackBar } from '../../../core/helper/show_snack_bar';
import { Kesto } from '../../../kesto';
import { platform } from '../../../platform';
import { backupIsDue, watchStoreForChanges } from '../manger/backup_reminder';
import { appBackupDependencies } from './backup_dependencies';
import './backup_page.css';

// Once per start: the interface is rebuilt for a new language, and the banner must not come back.
let shown: Promise<boolean> | null = null;
let dismissed = false;
let watching = false;

/**
 * On the home screen: notes the first change of each run (and then asks the browser to keep the
 * data), and says once per start when a backup is due, with a button that makes one.
 */
export function BackupReminderBanner() {
  const tr = useTr();
  const [due, setDue] = useState(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    if (!watching) {
      watching = true;
      watchStoreForChanges(
        Kesto,
        boxOpening,
        platform.preferences,
        () => new Date(),
        () => {
          void platform.persistentStorage.persist();
        },
      );
    }
    let live = true;
    shown ??= backupIsDue(platform.preferences, new Date()).catch(() => false);
    void shown.then((value) => live && setDue(value && !dismissed));
    return () => {
      live = false;
    };
  }, []);

  if (!due) return null;
  const dismiss = () => {
    dismissed = true;
    setDue(false);
  };
  const backUp = async () => {
    setBusy(true);
    // The backup code (and its zip library) loads only when a backup is made.
    const loaded = await loadScreen(() => import('../manger/backup_cubit'));
    if (loaded === null) {
      setBusy(false);
      return;
    }
    const cubit = new loaded.BackupCubit(appBackupDependencies());
    const made = await cubit.makeBackup();
    cubit.close();
    setBusy(false);
    showSnackBar(tr(made ? 'backup_made_snack_bar' : 'backup_failed_snack_bar'));
    if (made) dismiss();
  };
  return (
    <div className="backup-reminder" role="note">
      <p className="backup-reminder-text">{tr('backup_reminder_text')}</p>
      <div className="backup-reminder-actions">
        <IonButton fill="clear" color="light" className="backup-button" onClick={dismiss}>
          {tr('backup_reminder_dismiss')}
        </IonButton>
        <IonButton color="light" className="backup-button" disabled={busy} onClick={() => void backUp()}>
          {tr('backup_reminder_button')}
        </IonButton>
      </div>
    </div>
  );
}
