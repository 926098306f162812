import { showSnackBar } from '../helper/show_snack_bar';
import { showDialogWidget } from './show_dialog_widget';

export interface Deletion {
  tr: (key: string) => string;
  /** The dialog's question. */
  content: string;
  /** Shown once everything is deleted (nothing is shown when absent). */
  deletedText?: string;
  /** Deletes the record and what hangs on it; true once all of it is on disk. */
  remove: () => Promise<boolean>;
  /** Reads the list again, so that it shows what is really stored. */
  reload: () => void;
}

/**
 * The confirmation of a delete icon. "Yes" waits for the deletion before the list is read again
 * and the dialog closes; the deleted message is shown only when it succeeded, and a failure is
 * always reported.
 */
export function confirmDeletion({ tr, content, deletedText, remove, reload }: Deletion) {
  let deleting = false;
  return showDialogWidget({
    title: tr('confirm_deletion_alert_dialog'),
    content,
    firstButtonText: 'No',
    secondButtonText: 'Yes',
    onFirstPressed: (close) => close(),
    onSecondPressed: async (close) => {
      // A second tap while the first deletion is writing deletes nothing more.
      if (deleting) return;
      deleting = true;
      const done = await remove();
      reload();
      close();
      if (!done) showSnackBar(tr('delete_failed_snack_bar'));
      else if (deletedText !== undefined) showSnackBar(deletedText);
    },
  });
}
