import { IonButton, IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { useTr } from '../../../core/helper/localizations';
import { TextFieldSearch } from '../../../core/widgets/text_field_search';

/**
 * The section's search: a button that opens the field, or the field with its cancel button.
 * `onText` gets every keystroke; the page decides when the search runs.
 */
export function DetailsSearchBar({
  open,
  text,
  onOpen,
  onText,
  onCancel,
}: {
  open: boolean;
  text: string;
  onOpen: () => void;
  onText: (text: string) => void;
  onCancel: () => void;
}) {
  const tr = useTr();
  return (
    <div className="details-search">
      {open ? (
        <div className="details-search-row details-fade" key="field">
          <div className="details-search-field">
            <TextFieldSearch isHome={false} value={text} onChanged={onText} />
          </div>
          <IonButton fill="clear" className="details-search-cancel" onClick={onCancel}>
            {tr('buuton_cancel')}
          </IonButton>
        </div>
      ) : (
        <div className="details-search-row details-search-row--closed details-fade" key="button">
          <IonButton fill="clear" className="details-search-open" onClick={onOpen}>
            <strong>{tr('button_classification')}</strong>
            <IonIcon slot="end" icon={searchOutline} aria-hidden="true" />
          </IonButton>
        </div>
      )}
    </div>
  );
}
