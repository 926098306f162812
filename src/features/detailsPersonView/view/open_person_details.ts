import { createElement } from 'react';
import type { RealEstateModel, TenantModel } from '../../../core/models';
import { pushPage } from '../../../core/navigation/app_navigator';
import { loadScreen } from '../../../core/navigation/load_screen';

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
  const page = await loadScreen(() => import('./person_details'));
  if (page === null) return;
  const { PersonDetailsPage } = page;
  await pushPage(() => createElement(PersonDetailsPage, props));
}
