/*
 * Draws the button that opens the sheet for adding an amount, handing the sheet the ids it was
 * given unchanged.
 */
import { useTr } from '../../../../core/helper/localizations';
import { ButtonController } from '../../../../core/widgets/button_controller';
import { showModelSheetWidget } from './show_model_sheet_widget';
import './form_data_sheet_widget.css';

export interface AddAmountsButtonSheetProps {
  tenantId?: string | null;
  paymentType?: number | null;
  propertyId?: string | null;
  /**
   * Tells the sheet which kind of owner it serves. The ids alone do not settle it, since the
   * details page passes an empty tenant id, not null, for a property.
   */
  propertyFlag: boolean;
}

/** The floating add button of the details page, at the bottom centre above the lists. */
export function AddAmountsButtonSheet({
  tenantId,
  paymentType,
  propertyId,
  propertyFlag,
}: AddAmountsButtonSheetProps) {
  const tr = useTr();
  return (
    <div className="add-amounts-button">
      <ButtonController
        tooltip="savee"
        bottomSpace={10}
        onPressed={() => showModelSheetWidget({ tenantId, paymentType, propertyId, propertyFlag })}
      >
        {tr('button_add_amount')}
      </ButtonController>
    </div>
  );
}
