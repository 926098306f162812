import { useTr } from '../../../../core/helper/localizations';
import type { TenantModel } from '../../../../core/models';
import { ButtonController } from '../../../../core/widgets/button_controller';
import { openPaymentSheetFor } from '../quick_rent_entry';
import { showModelSheetWidget } from './show_model_sheet_widget';
import './form_data_sheet_widget.css';

export interface AddAmountsButtonSheetProps {
  tenantId?: string | null;
  paymentType?: number | null;
  propertyId?: string | null;
  propertyFlag: boolean;
  /** On a tenant's page: a new payment starts with the rent of the oldest period still owing. */
  tenant?: TenantModel | null;
}

/** The floating add button of the details page, at the bottom centre above the lists. */
export function AddAmountsButtonSheet({
  tenantId,
  paymentType,
  propertyId,
  propertyFlag,
  tenant,
}: AddAmountsButtonSheetProps) {
  const tr = useTr();
  return (
    <div className="add-amounts-button">
      <ButtonController
        tooltip="savee"
        bottomSpace={10}
        onPressed={() =>
          tenant && !propertyFlag
            ? void openPaymentSheetFor(tenant, tr)
            : showModelSheetWidget({ tenantId, paymentType, propertyId, propertyFlag })
        }
      >
        {tr('button_add_amount')}
      </ButtonController>
    </div>
  );
}
