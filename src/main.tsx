/*
 * Starts the app: it prepares the store through `main`, then renders the app into the `root`
 * element. When that preparation throws, a failure screen in the user's language is rendered there
 * instead, and its retry reloads the page.
 */
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { Kesto } from './kesto';
import { platform } from './platform';
import { MyApp, preloadTranslations } from './main/my_app';
import { main } from './main/start_up';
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

async function start(): Promise<void> {
  performance.mark('start-up');
  preloadTranslations();
  try {
    await main(Kesto, platform);
    performance.mark('store-ready');
  } catch (error) {
    console.log(`Start-up failed: ${String(error)}`);
    // The saved language wins. When it is null or reading it fails, the device language is used,
    // and 'en' if that call rejects too.
    const code =
      (await platform.preferences.getString(languageCodeKey).catch(() => null)) ??
      (await platform.device.getLanguageCode().catch(() => 'en'));
    const table = await loadFailureTable(code);
    root.render(
      <StartUpFailureView
        error={error}
        languageCode={code}
        table={table}
        onRetry={() => location.reload()}
      />,
    );
    // Without this return, `MyApp` would replace the failure screen on the same root.
    return;
  }
  root.render(<MyApp />);
}

void start();
