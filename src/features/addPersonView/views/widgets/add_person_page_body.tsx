import { useState } from 'react';
import type { RealEstateModel, TenantModel } from '../../../../core/models';
import { FormDataWidget } from './form_data_widget';
import { SelectImagesWidget } from './select_images_widget';

export interface AddPersonPageBodyProps {
  tenantModel?: TenantModel | null;
  realEstateModel?: RealEstateModel | null;
  isReal: boolean;
  fromTenantForm?: boolean;
  onAddProperty: () => void;
}

/** The image section above the data form; both work on one list of image paths. */
export function AddPersonPageBody({
  tenantModel,
  realEstateModel,
  isReal,
  onAddProperty,
}: AddPersonPageBodyProps) {
  const edited = isReal ? realEstateModel : tenantModel;
  // The record itself takes the new list only when the form is saved, so leaving the form
  // without saving leaves the record as it was.
  const [images, setImages] = useState<string[]>(() => edited?.images ?? []);
  const [showImages] = useState(() => (edited?.images ?? []).length > 0);
  return (
    <div className="entry-body">
      <div className="entry-images">
        <SelectImagesWidget images={images} onChanged={setImages} showImages={showImages} />
      </div>
      <FormDataWidget
        tenantModel={tenantModel}
        realEstateModel={realEstateModel}
        images={images}
        isReal={isReal}
        onAddProperty={onAddProperty}
      />
    </div>
  );
}
