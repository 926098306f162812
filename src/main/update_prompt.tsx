/// <reference types="vite-plugin-pwa/client" />
import { IonToast } from '../core/ionic/ion_toast';
import { useEffect, useState } from 'react';
import { registerSW } from 'virtual:pwa-register';
import './update_prompt.css';
import { useTr } from '../core/helper/localizations';
import { canPopPage } from '../core/navigation/app_navigator';
import { hasOpenOverlay } from '../core/navigation/overlays';
import { platform } from '../platform';

/** How often a long-open app asks whether a new version was deployed. */
const updateCheckMs = 60 * 60 * 1000;
/** How often a waiting update looks whether the user has left every page, sheet and dialog. */
const idleCheckMs = 500;

/** Nothing the user may be typing into or reading: only the home screen is showing. */
const atRest = () => !canPopPage() && !hasOpenOverlay();

/**
 * Installs the offline copy of the app and, when a new version has been deployed, offers to
 * reload into it. The offer only shows on the home screen, so a reload never throws away an open
 * form or sheet; it comes back after they close. Reloading touches nothing stored.
 */
export default function UpdatePrompt() {
  const tr = useTr();
  const [update, setUpdate] = useState<(() => Promise<void>) | null>(null);
  const [idle, setIdle] = useState(atRest);
  // "Later" puts the offer off for this run; once every window of the app has closed, the next
  // start runs the new version by itself.
  const [putOff, setPutOff] = useState(false);

  useEffect(() => {
    // The phone app ships its files inside the package; only a browser needs the offline copy.
    if (platform.isNative || !('serviceWorker' in navigator)) return;
    let timer: ReturnType<typeof setInterval> | undefined;
    const updateSW = registerSW({
      immediate: true,
      onNeedRefresh: () => setUpdate(() => () => updateSW(true)),
      onRegisteredSW: (_url, registration) => {
        if (registration) timer = setInterval(() => void registration.update(), updateCheckMs);
      },
    });
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    if (update === null) return;
    const timer = setInterval(() => setIdle(atRest()), idleCheckMs);
    return () => clearInterval(timer);
  }, [update]);

  return (
    <IonToast
      isOpen={update !== null && idle && !putOff}
      className="app-update-toast"
      position="top"
      message={tr('update_ready_message')}
      onDidDismiss={(event) => event.detail.role === 'cancel' && setPutOff(true)}
      buttons={[
        { text: tr('update_later_button'), role: 'cancel' },
        {
          text: tr('update_reload_button'),
          handler: () => {
            if (atRest()) void update?.();
            return atRest();
          },
        },
      ]}
    />
  );
}
