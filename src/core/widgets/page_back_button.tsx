import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { useLanguageCode } from '../helper/language_code';
import { useTr } from '../helper/localizations';

/** A pushed page's back button at the start of its toolbar; the arrow points the way back reads. */
export function PageBackButton({ onBack, className }: { onBack: () => void; className?: string }) {
  const tr = useTr();
  const code = useLanguageCode();
  return (
    <IonButtons slot="start">
      <IonButton className={className} aria-label={tr('button_back')} onClick={onBack}>
        <IonIcon slot="icon-only" icon={code === 'ar' ? arrowForward : arrowBack} aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
}
