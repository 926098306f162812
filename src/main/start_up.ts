import type { FileSystem } from '../kesto/backend/fs/file_system';
import type { KestoImpl } from '../kesto/kesto_impl';
import { BlocObserver } from '../core/bloc/bloc_observer';
import { boxOpening, type BoxOpening } from '../core/bloc/box_opening';
import { BoxNames, type RentPaymentModel, type TenantModel } from '../core/models';
import {
  isDataUpdated,
  markDataUpdated,
  upgradePayments,
  upgradeTenants,
  type UpgradePreferences,
} from './check_and_update_data';
import { finishPendingRestore } from './finish_restore';
import { homeBoxNames, laterBoxNames, openTogether, registerAdapters } from './open_boxes';
import { MyBlocObserver } from './simple_bloc_observer';

/** What start-up needs of the platform. */
export interface StartUpPlatform {
  ads: { initialize(): Promise<void> };
  storage: { documentsDirectory(): Promise<string>; fileSystem(): FileSystem };
  preferences: UpgradePreferences;
  app: { addPauseListener(handler: () => void): () => void };
}

/**
 * Start-up in two halves. `home()`: the advertising service is asked to start (not awaited), a
 * finished restore is put in place, the store opens in the documents directory, the record
 * adapters are registered, the tenant and property boxes open together and their old records are
 * upgraded, and the state-change observer is installed; the home screen can then be drawn.
 * `rest()`, called once it is: the other six boxes open together, old payments are upgraded, and
 * only then is the upgrade noted as done. Until a box is open, whoever needs it waits for it in
 * `opening`. From then on every box is put on storage whenever the app goes to the background.
 */
export class StartUp {
  private readonly later = new Map<string, { resolve: () => void; reject: (error: unknown) => void }>();
  private upgraded: Promise<boolean> | null = null;
  private started: Promise<void> | null = null;

  constructor(
    private readonly kesto: KestoImpl,
    private readonly platform: StartUpPlatform,
    private readonly opening: BoxOpening = boxOpening,
  ) {}

  /** Settles when the home screen's boxes are open and current. */
  home(): Promise<void> {
    this.started ??= this.openHome();
    return this.started;
  }

  private async openHome(): Promise<void> {
    const { kesto, platform } = this;
    // Announced before anything runs, so a holder made meanwhile waits rather than failing.
    const home = this.announce(homeBoxNames);
    for (const name of laterBoxNames) {
      this.opening.expect(
        name,
        new Promise<void>((resolve, reject) => this.later.set(name, { resolve, reject })),
      );
    }
    try {
      platform.ads
        .initialize()
        .catch((error: unknown) => console.log(`Ads could not start: ${String(error)}`));
      await finishPendingRestore(platform.storage.fileSystem(), await platform.storage.documentsDirectory());
      await kesto.initInDocuments({
        documentsDirectory: () => platform.storage.documentsDirectory(),
        fileSystem: platform.storage.fileSystem(),
      });
      registerAdapters(kesto);
      this.upgraded = isDataUpdated(platform.preferences);
      this.upgraded.catch(() => undefined);
      await openTogether(kesto, homeBoxNames);
      // Before any page holds a tenant, so none keeps a record the upgrade replaces.
      if (!(await this.upgraded)) await upgradeTenants(kesto.box<TenantModel>(BoxNames.tenant));
      BlocObserver.current = new MyBlocObserver();
      platform.app.addPauseListener(() => {
        kesto
          .flushAll()
          .catch((error: unknown) => console.log(`The data could not be synced: ${String(error)}`));
      });
      home.resolve();
    } catch (error) {
      home.reject(error);
      this.failLater(error);
      throw error;
    }
  }

  /** Opens the other six boxes together; settles when all eight are open and current. */
  async rest(): Promise<void> {
    await this.home();
    const { kesto } = this;
    try {
      await openTogether(kesto, laterBoxNames);
      if (!(await this.upgraded)) {
        await upgradePayments(kesto.box<RentPaymentModel>(BoxNames.amountRent));
        await markDataUpdated(this.platform.preferences);
      }
    } catch (error) {
      this.failLater(error);
      throw error;
    }
    for (const { resolve } of this.later.values()) resolve();
  }

  private announce(names: readonly string[]) {
    let settle!: { resolve: () => void; reject: (error: unknown) => void };
    const opened = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
    for (const name of names) this.opening.expect(name, opened);
    return settle;
  }

  private failLater(error: unknown): void {
    for (const { reject } of this.later.values()) reject(error);
  }
}

/** The whole start-up in one go: every box open and current when it settles (tests, tools). */
export async function main(
  kesto: KestoImpl,
  platform: StartUpPlatform,
  opening: BoxOpening = boxOpening,
): Promise<void> {
  const startUp = new StartUp(kesto, platform, opening);
  await startUp.home();
  await startUp.rest();
}
