import { IonButton } from '@ionic/react';
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { getTextAlign } from '../helper/get_styles';
import { useLanguageCode } from '../helper/language_code';
import { useTr } from '../helper/localizations';
import { openDialog, useOverlayClose } from './overlays';

function LoadFailedDialog() {
  const tr = useTr();
  const close = useOverlayClose<boolean>();
  const code = useLanguageCode();
  return (
    <div className="dialog-body" data-testid="screen-load-failed">
      <p className="dialog-content" style={{ textAlign: getTextAlign(code) }}>
        {tr('screen_load_failed_message')}
      </p>
      <div className="dialog-actions">
        <IonButton fill="clear" onClick={() => close(false)}>
          {tr('buuton_cancel')}
        </IonButton>
        <IonButton fill="clear" onClick={() => close(true)}>
          {tr('button_try_again')}
        </IonButton>
      </div>
    </div>
  );
}

/**
 * Loads the code of a screen that is not part of the first screen. When it cannot be fetched
 * (offline with an older copy of the app, or a broken connection) the user is told and may try
 * again; giving up leaves them where they were. Settles with null when given up.
 */
export async function loadScreen<T>(load: () => Promise<T>): Promise<T | null> {
  for (;;) {
    try {
      return await load();
    } catch (error) {
      console.log(`A screen could not be loaded: ${String(error)}`);
      const again = await openDialog<boolean>(() => <LoadFailedDialog />, { dismissible: false });
      if (again !== true) return null;
    }
  }
}

/**
 * A part of a screen whose code loads when it is first drawn (a carousel, a gallery), through
 * `loadScreen`: when the code cannot be fetched and the user gives up, the part stays empty for
 * this run instead of taking the whole app down with it.
 */
export function lazyPart<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => (await loadScreen(load)) ?? { default: () => null });
}
