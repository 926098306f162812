import { IonButton } from '@ionic/react';
import { getTextAlign } from '../../../../core/helper/get_styles';
import { useLanguageCode } from '../../../../core/helper/language_code';
import { useTr } from '../../../../core/helper/localizations';
import { nameOverlay } from '../../../../core/navigation/overlay_inert';
import { useOverlayClose } from '../../../../core/navigation/overlays';

/** Asks the user to create a first property (or tenant); closes with true when its button is pressed. */
export function InvitationDialog({ kind }: { kind: 'property' | 'tenant' }) {
  const tr = useTr();
  const close = useOverlayClose();
  const code = useLanguageCode();
  const text =
    kind === 'property' ? tr('create_new_real_alert_dialog') : tr('create_new_tenant_alert_dialog');
  const action = kind === 'property' ? tr('button_add_real') : tr('button_add_tenant');
  return (
    <div className="dialog-body" ref={(element) => nameOverlay(element, text)}>
      <p className="dialog-content" style={{ textAlign: getTextAlign(code) }}>
        {text}
      </p>
      <div className="dialog-actions">
        <IonButton
          fill="solid"
          // The form is a page, below the dialog layer: it opens once the invitation has gone.
          onClick={() => close(true)}
        >
          {action}
        </IonButton>
      </div>
    </div>
  );
}
