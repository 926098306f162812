/*
 * Shows a translated text about the app, aligned to suit the current language, with one button
 * that closes the dialog without a value.
 */
import { IonButton } from '@ionic/react';
import { getTextAlign } from '../helper/get_styles';
import { useLanguageCode } from '../helper/language_code';
import { useTr } from '../helper/localizations';
import { useOverlayClose } from '../navigation/overlays';

/** What the app is, in a scrollable dialog. */
export function AboutOurWidget() {
  const tr = useTr();
  // Throws unless drawn inside a sheet or dialog, since OverlayHost provides the close function
  // through context.
  const close = useOverlayClose();
  const code = useLanguageCode();
  return (
    <div className="dialog-body">
      <h2 className="dialog-title dialog-title--center">{tr('about_the_app')}</h2>
      <div className="dialog-scroll" style={{ textAlign: getTextAlign(code) }}>
        <p>{tr('ditails_about_us_alert')}</p>
      </div>
      <div className="dialog-actions dialog-actions--center">
        <IonButton fill="clear" onClick={() => close()}>
          Ok
        </IonButton>
      </div>
    </div>
  );
}
