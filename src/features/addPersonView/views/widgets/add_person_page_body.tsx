import { useState } from 'react';
import type { RealEstateModel, TenantModel } from '../../../../core/models';
import { FormDataWidget } from './form_data_widget';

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
  // The edited record's own list, not a copy: the image section changes it in place.
  const [images] = useState<string[]>(() => edited?.images ?? []);
  const [imageFlags] = useState(() => (edited?.images ? true : false));
  return (
    <div className="entry-body">
      {/* IMAGES SECTION: place <SelectImagesWidget images={images} onChanged={...} /> here
          (select_images_widget.tsx), with `imageFlags` as its start-shown flag. */}
      <div className="entry-images" data-images-shown={imageFlags} />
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
