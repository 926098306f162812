import type { RealEstateModel, TenantModel } from '../models';

// Plain substring tests on the stored texts: case-sensitive, no trimming, no normalising of
// Arabic letters. The empty text matches everything.

/** Tenants still living in their property, in box order. */
export function currentTenants(tenants: readonly TenantModel[]): TenantModel[] {
  return tenants.filter((tenant) => tenant.dateOut === null || tenant.dateOut === undefined);
}

/** Tenants, moved-out ones included, whose name or building name contains `text`. */
export function searchTenants(tenants: readonly TenantModel[], text: string): TenantModel[] {
  return tenants.filter((tenant) => tenant.name.includes(text) || tenant.buildingName.includes(text));
}

/** Properties whose name or address contains `text`. */
export function searchProperties(properties: readonly RealEstateModel[], text: string): RealEstateModel[] {
  return properties.filter((property) => property.name.includes(text) || property.address.includes(text));
}
