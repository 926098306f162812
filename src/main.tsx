// First, so that the file worker starts before the rest of this script is run.
import './main/start_file_worker';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { Kesto } from './kesto';
import { platform } from './platform';
import { whenFirstScreenPainted } from './core/bloc/first_screen_drawn';
import { MyApp, preloadTranslations } from './main/my_app';
import { StartUp } from './main/start_up';
import { loadFailureTable, StartUpFailureView } from './main/start_up_failure_view';
import { languageCodeKey } from './features/homeView/manger/language/language_cubit';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './theme/app.css';

setupIonicReact({ mode: 'md', hardwareBackButton: true });

const root = createRoot(document.getElementById('root') as HTMLElement);

/** Replaces whatever is shown by the view that says the records could not be opened. */
async function showStartUpFailure(error: unknown): Promise<void> {
  console.log(`Start-up failed: ${String(error)}`);
  const code =
    (await platform.preferences.getString(languageCodeKey).catch(() => null)) ??
    (await platform.device.getLanguageCode().catch(() => 'en'));
  const table = await loadFailureTable(code);
  root.render(
    <StartUpFailureView error={error} languageCode={code} table={table} onRetry={() => location.reload()} />,
  );
}

/** Browser tests hold the later boxes back for a while, to see the screens that wait for them. */
function laterBoxesHeldBack(): Promise<void> {
  const ms = Number(localStorage.getItem('debug.holdLaterBoxesMs') ?? 0);
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

async function start(): Promise<void> {
  performance.mark('start-up');
  preloadTranslations();
  const startUp = new StartUp(Kesto, platform);
  try {
    await startUp.home();
    performance.mark('store-ready');
  } catch (error) {
    await showStartUpFailure(error);
    return;
  }
  root.render(<MyApp />);
  // The other boxes are read once the home screen is on the glass, not in the way of its drawing.
  await whenFirstScreenPainted();
  await laterBoxesHeldBack();
  try {
    await startUp.rest();
    performance.mark('boxes-open');
  } catch (error) {
    await showStartUpFailure(error);
  }
}

void start();
