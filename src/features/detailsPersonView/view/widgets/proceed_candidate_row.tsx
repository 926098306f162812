import { IonButton } from '@ionic/react';
import { useTr } from '../../../../core/helper/localizations';
import type { AmountsYearModel } from '../../../../core/models';
import { useOverlayClose } from '../../../../core/navigation/overlays';
import { RowFrame, RowHiddenData, RowLines, useRowActions, type RowProps } from './proceed_row_parts';

/** The close of the sheet around the row (the candidate sheet), or null outside one. */
function useEnclosingSheetClose(): (() => void) | null {
  try {
    return useOverlayClose();
  } catch {
    return null;
  }
}

/** An open entry offered to a summary: its button puts it in and closes the candidate sheet. */
export function ProceedCandidateRow({
  entry,
  paymentType,
  summary,
}: RowProps & { summary: AmountsYearModel | null }) {
  const tr = useTr();
  const closeSheet = useEnclosingSheetClose();
  const { actions, notSaved } = useRowActions();

  const onAdd = async () => {
    if (summary === null) return;
    if (await actions.putIntoSummary(entry, summary)) closeSheet?.();
    else notSaved();
  };

  return (
    <RowFrame
      entry={entry}
      control={
        <IonButton color="primary" className="proceed-add-button" onClick={() => void onAdd()}>
          {tr('button_add_amount')}
        </IonButton>
      }
      lines={<RowLines entry={entry} paymentType={paymentType} />}
      body={<RowHiddenData entry={entry} />}
    />
  );
}
