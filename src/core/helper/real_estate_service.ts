/*
 * Each check asks the box of records first and falls back on a stored flag, which the create
 * methods set, so a yes can outlast the records themselves.
 */
import type { BoxImpl } from '../../kesto/box/box_impl';

export const isTenantCreatedKey = 'isTenantCreated';
export const isPropertyCreatedKey = 'isPropertyCreated';

export interface CreatedFlags {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}

/** Whether a first tenant or property was ever created: the boxes, or the remembered flags. */
export class RealEstateService {
  /**
   * The boxes come as functions, called at each check and not at construction.
   */
  constructor(
    private readonly preferences: CreatedFlags,
    private readonly tenantBox: () => BoxImpl<unknown>,
    private readonly estateBox: () => BoxImpl<unknown>,
  ) {}

  async isTenantCreated(): Promise<boolean> {
    // An empty box with a flag never stored (null) gives false, since only true passes.
    return this.tenantBox().isNotEmpty || (await this.preferences.getBool(isTenantCreatedKey)) === true;
  }

  async isPropertyCreated(): Promise<boolean> {
    return this.estateBox().isNotEmpty || (await this.preferences.getBool(isPropertyCreatedKey)) === true;
  }

  createTenant(): Promise<void> {
    return this.preferences.setBool(isTenantCreatedKey, true);
  }

  /**
   * Adds no record to the box; it only sets the flag, which nothing here clears.
   */
  createProperty(): Promise<void> {
    return this.preferences.setBool(isPropertyCreatedKey, true);
  }
}
