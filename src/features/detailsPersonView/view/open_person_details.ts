import { createElement } from 'react';
import type { RealEstateModel, TenantModel } from '../../../core/models';
import { pushPage } from '../../../core/navigation/app_navigator';

export interface PersonDetailsProps {
  tenantModel?: TenantModel | null;
  realEstateModel?: RealEstateModel | null;
  isReal: boolean;
}

/**
 * Opens the details page of a tenant or property and settles when it closes. The page, with its
 * rows and sheets, loads the first time it is opened, so the first screen does not carry it.
 */
export async function openPersonDetailsPage(props: PersonDetailsProps): Promise<void> {
  const { PersonDetailsPage } = await import('./person_details');
  await pushPage(() => createElement(PersonDetailsPage, props));
}
