// The rent-due list: every tenant's periods gathered by property, the most pressing first.
import {
  rentDue,
  type DuePaymentRecord,
  type DueProblem,
  type DueTenantRecord,
  type TenantDue,
} from '../../../../core/helper/rent_due';

export interface DueProperty<T extends DueTenantRecord = DueTenantRecord> {
  /** The tenants' building name, as stored. */
  name: string;
  /** Tenants owing something, overdue ones first. */
  owing: TenantDue<T>[];
  tenantCount: number;
  paidUpCount: number;
  periodCount: number;
  overdueCount: number;
  owed: number;
}

export interface DueOverview<T extends DueTenantRecord = DueTenantRecord> {
  properties: DueProperty<T>[];
  tenantCount: number;
  paidUpCount: number;
  periodCount: number;
  overdueCount: number;
  owed: number;
  problems: DueProblem[];
}

const byName = new Intl.Collator(['ar', 'en']);

/** Overdue first, then what is owed, largest first; names break ties. */
function tenantOrder(a: TenantDue, b: TenantDue): number {
  return (
    Number(b.overdueCount > 0) - Number(a.overdueCount > 0) ||
    b.owed - a.owed ||
    byName.compare(a.tenant.name, b.tenant.name)
  );
}

function propertyOrder(a: DueProperty, b: DueProperty): number {
  return (
    Number(b.overdueCount > 0) - Number(a.overdueCount > 0) ||
    b.owed - a.owed ||
    byName.compare(a.name, b.name)
  );
}

/**
 * Current tenants, and tenants who moved out while still owing, by property. `today` is
 * "yyyy-MM-dd"; unreadable records are listed in `problems` and counted nowhere else.
 */
export function dueOverview<T extends DueTenantRecord>(
  tenants: Iterable<T>,
  payments: Iterable<DuePaymentRecord>,
  today: string,
): DueOverview<T> {
  const { tenants: dues, problems } = rentDue(tenants, payments, today);
  const properties = new Map<string, DueProperty<T>>();
  const overview: DueOverview<T> = {
    properties: [],
    tenantCount: 0,
    paidUpCount: 0,
    periodCount: 0,
    overdueCount: 0,
    owed: 0,
    problems,
  };
  for (const due of dues) {
    if (due.movedOut && due.owed === 0) continue;
    const name = due.tenant.buildingName;
    let property = properties.get(name);
    if (!property) {
      property = {
        name,
        owing: [],
        tenantCount: 0,
        paidUpCount: 0,
        periodCount: 0,
        overdueCount: 0,
        owed: 0,
      };
      properties.set(name, property);
    }
    property.tenantCount++;
    overview.tenantCount++;
    if (due.missing.length === 0) {
      property.paidUpCount++;
      overview.paidUpCount++;
      continue;
    }
    property.owing.push(due);
    property.periodCount += due.missing.length;
    property.overdueCount += due.overdueCount;
    property.owed += due.owed;
  }
  for (const property of properties.values()) {
    property.owing.sort(tenantOrder);
    overview.periodCount += property.periodCount;
    overview.overdueCount += property.overdueCount;
    overview.owed += property.owed;
    overview.properties.push(property);
  }
  overview.properties.sort(propertyOrder);
  return overview;
}
