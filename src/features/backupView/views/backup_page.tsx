/*
 * Lets the user make a backup, restore one from a chosen file and export spreadsheets, by passing
 * each action to a cubit and drawing the state it publishes. Handlers in the page await the
 * cubit's answer and turn it into a snack bar or a refusal text, while progress, the last backup
 * date, the preview and the storage status come back through the cubit state. A restore takes two
 * steps: a picked file is inspected first, and its preview then offers the button that asks for
 * confirmation and restores. The refusal of a file is kept in the page itself, apart from the
 * cubit state.
 */
import {
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { alertCircleOutline, checkmarkCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { useCubitState, useOwnCubit } from '../../../core/bloc/bloc_provider';
import { useLanguageCode } from '../../../core/helper/language_code';
import { useTr } from '../../../core/helper/localizations';
import { showSnackBar } from '../../../core/helper/show_snack_bar';
import { usePageClose } from '../../../core/navigation/app_navigator';
import { PageBackButton } from '../../../core/widgets/page_back_button';
import { showDialogWidget } from '../../../core/widgets/show_dialog_widget';
import { BackupCubit, previewKinds, type RestorePreview } from '../manger/backup_cubit';
import type { RefusalReason } from '../manger/backup_archive';
import { appBackupDependencies } from './backup_dependencies';
import { formatBackupDate } from './format_backup_date';
import './backup_page.css';

/**
 * Translation keys, not texts: they go through `tr` at render, so the message follows the
 * interface language. The Record type makes a new refusal reason a compile error until it has a
 * key here.
 */
const refusalKeys: Record<RefusalReason, string> = {
  unreadable: 'restore_refused_unreadable',
  foreign: 'restore_refused_foreign',
  newer: 'restore_refused_newer',
  damaged: 'restore_refused_damaged',
};

/**
 * One titled action with its button. `busy` and `disabled` are separate because a running task
 * blocks the buttons of the other sections too, while the spinner belongs to the section that
 * started it.
 */
function Section(props: {
  title: string;
  hint: string;
  button: string;
  busy: boolean;
  disabled: boolean;
  onClick: () => void;
}) {
  return (
    <section className="backup-section">
      <h2 className="backup-section-title">{props.title}</h2>
      <p className="backup-section-hint">{props.hint}</p>
      <IonButton expand="block" className="backup-button" disabled={props.disabled} onClick={props.onClick}>
        {props.busy ? <IonSpinner name="crescent" aria-hidden="true" /> : null}
        {props.button}
      </IonButton>
    </section>
  );
}

/**
 * Shows what the inspected backup holds before anything is replaced. It decides nothing itself:
 * both buttons call back to the page, and both are disabled while `busy`, so a running restore
 * can't be cancelled or started twice from here.
 */
function Preview({
  preview,
  busy,
  onRestore,
  onCancel,
}: {
  preview: RestorePreview;
  busy: boolean;
  onRestore: () => void;
  onCancel: () => void;
}) {
  const tr = useTr();
  const code = useLanguageCode();
  // Null until the section is mounted, hence the optional call in the effect. The effect's empty
  // dependency list makes it scroll once per mount, not on each later render.
  const shown = useRef<HTMLElement>(null);
  // It appears below the button that chose the file, perhaps below the fold.
  useEffect(() => shown.current?.scrollIntoView({ behavior: 'smooth', block: 'nearest' }), []);
  // The rows follow the order of `previewKinds`, and each kind needs a `restore_count_` text.
  // Photos are counted in a field of their own, so their row is added by hand. `bdi` keeps the
  // date from being reordered by surrounding text of the other direction.
  return (
    <section ref={shown} className="backup-section backup-preview" aria-labelledby="backup-preview-title">
      <h2 className="backup-section-title" id="backup-preview-title">
        {tr('restore_preview_title')}
      </h2>
      <p className="backup-section-hint">
        {tr('restore_backup_date')}: <bdi>{formatBackupDate(preview.createdAt, code)}</bdi>
      </p>
      <dl className="backup-counts">
        {previewKinds.map((kind) => (
          <div key={kind} className="backup-count">
            <dt>{tr(`restore_count_${kind}`)}</dt>
            <dd>{preview.records[kind]}</dd>
          </div>
        ))}
        <div className="backup-count">
          <dt>{tr('restore_count_photos')}</dt>
          <dd>{preview.photos}</dd>
        </div>
      </dl>
      <div className="backup-preview-actions">
        <IonButton fill="outline" className="backup-button" disabled={busy} onClick={onCancel}>
          {tr('restore_cancel_button')}
        </IonButton>
        <IonButton className="backup-button" disabled={busy} onClick={onRestore}>
          {busy ? <IonSpinner name="crescent" aria-hidden="true" /> : null}
          {tr('restore_confirm_button')}
        </IonButton>
      </div>
    </section>
  );
}

/** Backups, restores and the spreadsheet export, with whether the browser keeps the data. */
export function BackupPage() {
  const tr = useTr();
  const code = useLanguageCode();
  const close = usePageClose();
  const cubit = useOwnCubit(() => new BackupCubit(appBackupDependencies()));
  const state = useCubitState(cubit);
  // The file input is opened through this ref by the restore section's button, which stands in for
  // the browser's own control.
  const picker = useRef<HTMLInputElement>(null);
  // Null means there is nothing to report: no file picked yet, a file being inspected, or one that
  // was accepted.
  const [refusal, setRefusal] = useState<RefusalReason | null>(null);

  useEffect(() => {
    void cubit.load();
  }, [cubit]);

  const makeBackup = async () => {
    showSnackBar(tr((await cubit.makeBackup()) ? 'backup_made_snack_bar' : 'backup_failed_snack_bar'));
  };
  // `tr` is handed on because the column headers and personal-kind texts in the CSV files are
  // translated by the caller.
  const exportSpreadsheets = async () => {
    showSnackBar(
      tr((await cubit.exportSpreadsheets(tr)) ? 'backup_export_snack_bar' : 'backup_failed_snack_bar'),
    );
  };
  const pickFile = async (event: ChangeEvent<HTMLInputElement>) => {
    // Take the file before the input is cleared, since clearing empties its file list. The File
    // object itself stays readable afterwards.
    const file = event.target.files?.[0];
    // Without this reset, choosing the same file again would fire no change event, so a refused or
    // cancelled file could not be retried.
    event.target.value = '';
    if (!file) return;
    // Removes the message about an earlier file, so it doesn't stand beside the new one while that
    // is read and inspected.
    setRefusal(null);
    setRefusal(await cubit.inspect(new Uint8Array(await file.arrayBuffer())));
  };
  const restore = async () => {
    const confirmed = await showDialogWidget<boolean>({
      title: tr('restore_confirm_title'),
      content: tr('restore_replace_warning'),
      firstButtonText: 'No',
      secondButtonText: 'Yes',
      onFirstPressed: (closeDialog) => closeDialog(false),
      onSecondPressed: (closeDialog) => closeDialog(true),
    });
    // Anything but an explicit true counts as a no, including a dialog that ends without an
    // answer.
    if (confirmed !== true) return;
    // Only a failure is reported here; a successful restore shows no snack bar.
    if (!(await cubit.restore())) showSnackBar(tr('restore_failed_snack_bar'));
  };

  // True while any task runs, and disables every section button. With `state.busy` at 'export',
  // for example, all three sections are disabled but only the export one spins. For 'restore', the
  // file section spins only while there is no preview yet.
  const busy = state.busy !== null;
  return (
    <IonPage className="backup-page">
      <IonHeader>
        <IonToolbar color="primary">
          <PageBackButton onBack={() => void close()} />
          <IonTitle className="title-centred">{tr('backup_title_view')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="backup-frame" dir={code === 'ar' ? 'rtl' : 'ltr'}>
          <p className="backup-last">
            {state.lastBackup === null ? (
              tr('backup_never')
            ) : (
              <>
                {tr('backup_last_date')}: <bdi>{formatBackupDate(state.lastBackup, code)}</bdi>
              </>
            )}
          </p>
          <Section
            title={tr('backup_section_title')}
            hint={tr('backup_make_hint')}
            button={tr('backup_make_button')}
            busy={state.busy === 'backup'}
            disabled={busy}
            onClick={() => void makeBackup()}
          />
          <Section
            title={tr('restore_section_title')}
            hint={tr('backup_restore_hint')}
            button={tr('backup_choose_file_button')}
            busy={state.busy === 'restore' && state.preview === null}
            disabled={busy}
            onClick={() => picker.current?.click()}
          />
          <input
            ref={picker}
            type="file"
            accept=".zip,application/zip"
            className="backup-file-input"
            aria-label={tr('backup_choose_file_button')}
            tabIndex={-1}
            onChange={(event) => void pickFile(event)}
          />
          {refusal !== null ? (
            <p className="backup-refusal" role="alert">
              <IonIcon icon={alertCircleOutline} aria-hidden="true" />
              <span>{tr(refusalKeys[refusal])}</span>
            </p>
          ) : null}
          {state.preview !== null ? (
            <Preview
              preview={state.preview}
              busy={busy}
              onRestore={() => void restore()}
              onCancel={() => cubit.cancelRestore()}
            />
          ) : null}
          <Section
            title={tr('export_section_title')}
            hint={tr('backup_export_hint')}
            button={tr('backup_export_button')}
            busy={state.busy === 'export'}
            disabled={busy}
            onClick={() => void exportSpreadsheets()}
          />
          {state.persisted !== null ? (
            <section className="backup-section backup-storage" aria-labelledby="backup-storage-title">
              <h2 className="backup-section-title" id="backup-storage-title">
                {tr('backup_storage_title')}
              </h2>
              <p className="backup-section-hint backup-storage-state">
                <IonIcon
                  icon={state.persisted ? checkmarkCircleOutline : alertCircleOutline}
                  aria-hidden="true"
                />
                <span>
                  {tr(state.persisted ? 'backup_storage_persistent' : 'backup_storage_not_persistent')}
                </span>
              </p>
            </section>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
