import { useTr } from '../../../core/helper/localizations';
import type { RealEstateModel, TenantModel } from '../../../core/models';

/** The name over the page, always right to left, cut with an ellipsis. */
export function DetailsDisplayName({
  tenant,
  property,
}: {
  tenant: TenantModel | null;
  property: RealEstateModel | null;
}) {
  return (
    <h1 className="details-name ellipsis" dir="rtl">
      {tenant?.name ?? property?.name ?? ''}
    </h1>
  );
}

/** The underlined link that opens the entry form of the tenant or property. */
export function DetailsEditLink({ onEdit }: { onEdit: () => void }) {
  const tr = useTr();
  return (
    <div className="details-edit">
      <button type="button" className="details-edit-link" onClick={onEdit}>
        {tr('edit_data')}
      </button>
    </div>
  );
}
