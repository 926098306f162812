/*
 * Offers two languages, each button passing its code to one shared handler, and a third button
 * that only closes the dialog. The handler reads the confirmation text first, then starts the
 * language change, closes the dialog and the side menu, and shows the text.
 */
import { IonButton } from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { useCubit } from '../bloc/bloc_provider';
import { LanguageHolder } from '../helper/locale';
import { useTr } from '../helper/localizations';
import { showSnackBar } from '../helper/show_snack_bar';
import { useOverlayClose } from '../navigation/overlays';

/** The settings dialog: English or Arabic. */
export function AlertDialogSettings() {
  const tr = useTr();
  const close = useOverlayClose();
  const language = useCubit(LanguageHolder);

  const choose = (code: string) => {
    // Looked up now, so the message comes in the language the user was reading.
    const message = tr('shanged_language_snack_bar');
    // Not awaited, so the dialog and menu start closing without waiting for the change to finish.
    void language.changeLanguage(code);
    // Closes with no value, so whoever awaits this dialog gets undefined whether a language was
    // picked or not.
    close();
    void menuController.close();
    showSnackBar(message);
  };

  return (
    <div className="dialog-body" role="document">
      <h2 className="dialog-title dialog-title--center">{tr('settings_alert_dialog')}</h2>
      <div className="settings-row">
        <span className="settings-label">{tr('language')} :</span>
        <div className="settings-choices">
          <IonButton fill="outline" onClick={() => choose('en')} lang="en">
            English
          </IonButton>
          <IonButton fill="outline" onClick={() => choose('ar')} lang="ar">
            عربي
          </IonButton>
        </div>
      </div>
      <div className="dialog-actions dialog-actions--center">
        <IonButton fill="clear" onClick={() => close()} lang="ar">
          رجوع
        </IonButton>
      </div>
    </div>
  );
}
