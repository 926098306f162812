import { Capacitor } from '@capacitor/core';
import { documentsPath, webFileSystem } from '../platform/storage';

// Imported first by the entry script: the browser's file worker then loads and starts while the
// rest of the app's script is still being run, instead of after it. Phones use no worker.
if (!Capacitor.isNativePlatform()) {
  webFileSystem()
    .exists(documentsPath)
    .catch(() => undefined);
}
