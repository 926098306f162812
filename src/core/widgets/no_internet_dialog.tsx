/*
 * Shows a dialog with one translated message and a single Ok button, which takes its close
 * function from a hook instead of a prop.
 */
import { IonButton } from '@ionic/react';
import { getTextAlign } from '../helper/get_styles';
import { useLanguageCode } from '../helper/language_code';
import { useTr } from '../helper/localizations';
import { nameOverlay } from '../navigation/overlay_inert';
import { openDialog, useOverlayClose } from '../navigation/overlays';

/**
 * The ref callback is a new function on each render, so React runs it again and the overlay's name
 * follows the translated message.
 */
function NoInternetDialog() {
  const tr = useTr();
  const close = useOverlayClose();
  const code = useLanguageCode();
  return (
    <div
      className="dialog-body"
      ref={(element) => nameOverlay(element, tr('no_internt_connection_alert_dialog'))}
    >
      <p className="dialog-content" style={{ textAlign: getTextAlign(code) }}>
        {tr('no_internt_connection_alert_dialog')}
      </p>
      <div className="dialog-actions">
        <IonButton fill="clear" onClick={() => close()}>
          Ok
        </IonButton>
      </div>
    </div>
  );
}

/** Says that there is no internet connection; its one button only closes it. */
export function showNoInternetDialog(): Promise<unknown> {
  return openDialog(() => <NoInternetDialog />);
}
