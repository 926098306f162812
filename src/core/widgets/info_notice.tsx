import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { getTextDirection } from '../helper/get_styles';
import { useLanguageCode } from '../helper/language_code';
import './info_notice.css';

/**
 * A short piece of information above a form ("You are editing a saved record."): blue with an
 * information sign, so that it never reads as an error, in the screen's direction.
 */
export function InfoNotice({ text, testId }: { text: string; testId?: string }) {
  const code = useLanguageCode();
  return (
    <p className="info-notice" role="note" dir={getTextDirection(code)} data-testid={testId}>
      <IonIcon className="info-notice-icon" icon={informationCircleOutline} aria-hidden="true" />
      <span className="info-notice-text">{text}</span>
    </p>
  );
}
