import type { TenantModel } from '../../../../core/models';

/**
 * Stores a tenant's move-out date (null: the tenant is current again) and settles with true once
 * it is on disk. A failed write puts the old date back in memory, so the card and the lists go on
 * showing what the file holds.
 */
export async function storeTenantDateOut(tenant: TenantModel, dateOut: string | null): Promise<boolean> {
  const before = tenant.dateOut;
  tenant.dateOut = dateOut;
  try {
    await tenant.save();
    return true;
  } catch {
    tenant.dateOut = before;
    return false;
  }
}
