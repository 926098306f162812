import { createElement } from 'react';
import type { RealEstateModel, TenantModel } from '../../../core/models';
import { pushPage } from '../../../core/navigation/app_navigator';

export interface PersonDetailsProps {
  tenantModel?: TenantModel | null;
  realEstateModel?: RealEstateModel | null;
  isReal: boolean;
}

// Set while a details page is open when something there changed what the home lists show (an
// edit, a move-out, a deleted tenant), so the list refreshes when the user comes back.
let changedSinceOpened = false;

export function markDetailsChanged(): void {
  changedSinceOpened = true;
}

/**
 * Opens the details page of a tenant or property and settles when it closes, with true when the
 * home lists should be read again. The page, with its rows and sheets, loads the first time it
 * is opened, so the first screen does not carry it.
 */
export async function openPersonDetailsPage(props: PersonDetailsProps): Promise<boolean> {
  const { PersonDetailsPage } = await import('./person_details');
  const outer = changedSinceOpened;
  changedSinceOpened = false;
  await pushPage(() => createElement(PersonDetailsPage, props));
  const changed = changedSinceOpened;
  // A page opened from another details page hands its change on to that page.
  changedSinceOpened = outer || changed;
  return changed;
}
