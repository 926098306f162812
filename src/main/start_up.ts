import type { FileSystem } from '../kesto/backend/fs/file_system';
import type { KestoImpl } from '../kesto/kesto_impl';
import { BlocObserver } from '../core/bloc/bloc_observer';
import { checkAndUpdateData, type UpgradePreferences } from './check_and_update_data';
import { finishPendingRestore } from './finish_restore';
import { registerAndOpenBoxes } from './open_boxes';
import { MyBlocObserver } from './simple_bloc_observer';

/** What start-up needs of the platform. */
export interface StartUpPlatform {
  ads: { initialize(): Promise<void> };
  storage: { documentsDirectory(): Promise<string>; fileSystem(): FileSystem };
  preferences: UpgradePreferences;
  app: { addPauseListener(handler: () => void): () => void };
}

/**
 * Everything the screens rely on, in order, each step done before the next: the advertising
 * service is asked to start (not awaited), the store opens in the documents directory, the
 * record adapters are registered, the eight boxes open, old records are upgraded once, and the
 * state-change observer is installed. The app root is shown by the caller afterwards. From then
 * on every box is put on storage whenever the app goes to the background, where it may be stopped.
 */
export async function main(kesto: KestoImpl, platform: StartUpPlatform): Promise<void> {
  platform.ads.initialize().catch((error: unknown) => console.log(`Ads could not start: ${String(error)}`));
  await finishPendingRestore(platform.storage.fileSystem(), await platform.storage.documentsDirectory());
  await kesto.initInDocuments({
    documentsDirectory: () => platform.storage.documentsDirectory(),
    fileSystem: platform.storage.fileSystem(),
  });
  const boxes = await registerAndOpenBoxes(kesto);
  await checkAndUpdateData(boxes.amountRent, boxes.tenant, platform.preferences);
  BlocObserver.current = new MyBlocObserver();
  platform.app.addPauseListener(() => {
    kesto.flushAll().catch((error: unknown) => console.log(`The data could not be synced: ${String(error)}`));
  });
}
