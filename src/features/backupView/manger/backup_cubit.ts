import { boxOpening, type BoxOpening } from '../../../core/bloc/box_opening';
import { Cubit } from '../../../core/bloc/cubit';
import {
  BoxNames,
  type AmountsPersonalModel,
  type BoxName,
  type RealEstateExpensesModel,
  type RealEstateModel,
  type RentPaymentModel,
  type TenantModel,
} from '../../../core/models';
import type { FileSystem, KestoImpl } from '../../../kesto';
import type { FileDelivery } from '../../../platform/file_delivery';
import type { PersistentStorage } from '../../../platform/persistent_storage';
import {
  BackupRefused,
  backupFileName,
  buildBackupArchive,
  readBackupArchive,
  type RefusalReason,
  type VerifiedBackup,
} from './backup_archive';
import { imagesFolder } from './backup_layout';
import { lastBackupDateKey, noteBackupMade, type ReminderPreferences } from './backup_reminder';
import { collectBackupContents } from './backup_source';
import { stageRestore } from './restore_stage';
import { spreadsheetArchive, type ExportText } from './spreadsheet_export';

export interface BackupDependencies {
  kesto: KestoImpl;
  fileSystem: () => FileSystem;
  documentsDirectory: () => Promise<string>;
  preferences: ReminderPreferences;
  delivery: FileDelivery;
  persistentStorage: PersistentStorage;
  now: () => Date;
  /** Starts the app afresh on the files now in place (start-up finishes a staged restore). */
  reopen: () => void;
  /** The boxes start-up is still opening; by default the app's. */
  opening?: BoxOpening;
}

export type BackupTask = 'backup' | 'export' | 'restore';

/** The kinds a restore preview counts, in the order shown. */
export const previewKinds = [
  BoxNames.tenant,
  BoxNames.estate,
  BoxNames.amountRent,
  BoxNames.expenses,
  BoxNames.amountYear,
  BoxNames.amountPersonal,
  BoxNames.amountPersonalYear,
] as const;

/** A checked backup waiting for the user's confirmation. */
export interface RestorePreview {
  createdAt: string;
  records: Record<BoxName, number>;
  photos: number;
  backup: VerifiedBackup;
}

export class BackupState {
  constructor(
    /** Whether the browser keeps the data; null where that does not apply (phones) or not yet known. */
    readonly persisted: boolean | null = null,
    readonly lastBackup: string | null = null,
    readonly busy: BackupTask | null = null,
    readonly preview: RestorePreview | null = null,
  ) {}

  with(changes: Partial<BackupState>): BackupState {
    const next = { ...this, ...changes };
    return new BackupState(next.persisted, next.lastBackup, next.busy, next.preview);
  }
}

const zipType = 'application/zip';

/** The backup page's holder: makes backups and exports, checks and restores backup files. */
export class BackupCubit extends Cubit<BackupState> {
  constructor(private readonly deps: BackupDependencies) {
    super(new BackupState());
  }

  async load(): Promise<void> {
    const [persisted, lastBackup] = await Promise.all([
      this.deps.persistentStorage.persisted(),
      this.deps.preferences.getString(lastBackupDateKey),
    ]);
    this.emit(this.state.with({ persisted, lastBackup }));
  }

  private async run<T>(task: BackupTask, work: () => Promise<T>): Promise<T> {
    this.emit(this.state.with({ busy: task }));
    try {
      // A backup, an export or a restore made while boxes are still opening would miss them.
      await (this.deps.opening ?? boxOpening).whenAllOpen();
      return await work();
    } finally {
      this.emit(this.state.with({ busy: null }));
    }
  }

  /** Builds a backup of the data as it is on storage and hands it to the user. */
  private async backupNow(): Promise<void> {
    const now = this.deps.now();
    const contents = await collectBackupContents(
      this.deps.kesto,
      this.deps.fileSystem(),
      await this.deps.documentsDirectory(),
    );
    const zip = await buildBackupArchive(contents.files, contents.records, now);
    await this.deps.delivery.deliver(backupFileName(now), zip, zipType);
    await noteBackupMade(this.deps.preferences, now);
    this.emit(this.state.with({ lastBackup: now.toISOString() }));
  }

  /** True when the backup was made and handed over. */
  makeBackup(): Promise<boolean> {
    return this.run('backup', async () => {
      try {
        await this.backupNow();
        return true;
      } catch (error) {
        console.log(`Backup failed: ${String(error)}`);
        return false;
      }
    });
  }

  exportSpreadsheets(tr: ExportText): Promise<boolean> {
    return this.run('export', async () => {
      try {
        const { kesto } = this.deps;
        const values = <E>(name: BoxName) => (kesto.isBoxOpen(name) ? kesto.box<E>(name).values : []);
        const now = this.deps.now();
        const zip = spreadsheetArchive(
          {
            tenants: values<TenantModel>(BoxNames.tenant),
            properties: values<RealEstateModel>(BoxNames.estate),
            payments: values<RentPaymentModel>(BoxNames.amountRent),
            expenses: values<RealEstateExpensesModel>(BoxNames.expenses),
            personal: values<AmountsPersonalModel>(BoxNames.amountPersonal),
          },
          tr,
          now,
        );
        await this.deps.delivery.deliver(backupFileName(now, 'export'), zip, zipType);
        return true;
      } catch (error) {
        console.log(`Export failed: ${String(error)}`);
        return false;
      }
    });
  }

  /** Checks a chosen file completely; on success shows what it holds. Null, or why it was refused. */
  inspect(bytes: Uint8Array): Promise<RefusalReason | null> {
    return this.run('restore', async () => {
      this.emit(this.state.with({ preview: null }));
      try {
        const backup = await readBackupArchive(bytes, this.deps.kesto);
        const photos = backup.files.filter((file) => file.path.startsWith(`${imagesFolder}/`)).length;
        this.emit(
          this.state.with({
            preview: {
              createdAt: backup.manifest.createdAt,
              records: backup.manifest.records,
              photos,
              backup,
            },
          }),
        );
        return null;
      } catch (error) {
        console.log(`Backup refused: ${String(error)}`);
        return error instanceof BackupRefused ? error.reason : 'unreadable';
      }
    });
  }

  cancelRestore(): void {
    this.emit(this.state.with({ preview: null }));
  }

  /**
   * Keeps the current data as a backup file first, then stages the previewed backup, closes the
   * store and reopens the app, whose start-up puts the staged files in place. False (and nothing
   * changed) when any step before the reopening fails.
   */
  restore(): Promise<boolean> {
    const preview = this.state.preview;
    if (preview === null) return Promise.resolve(false);
    return this.run('restore', async () => {
      try {
        await this.backupNow();
        await this.deps.kesto.close();
      } catch (error) {
        console.log(`Restore stopped before any change: ${String(error)}`);
        return false;
      }
      try {
        await stageRestore(
          this.deps.fileSystem(),
          await this.deps.documentsDirectory(),
          preview.backup.files,
        );
      } catch (error) {
        // The stage is not committed, so the data in place is untouched; start-up drops the stage.
        console.log(`Restore could not be staged: ${String(error)}`);
        this.deps.reopen();
        return false;
      }
      await noteBackupMade(this.deps.preferences, this.deps.now());
      this.deps.reopen();
      return true;
    });
  }
}
