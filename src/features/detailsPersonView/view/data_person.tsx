/*
 * Draws the data card shared by tenant and property details pages. The props are first reduced to
 * an ordered array of lines, and the markup then maps that array, so the push order is the order
 * on screen. Where both records are given, the tenant's name, address and note win, while the
 * extra fields come from the property first. Nothing is stored or changed here.
 */
import { Fragment } from 'react';
import { shownAmountText } from '../../../core/helper/decimal_number';
import { getTextDirection } from '../../../core/helper/get_styles';
import { useLanguageCode } from '../../../core/helper/language_code';
import { useTr } from '../../../core/helper/localizations';
import { testStringPayType } from '../../../core/helper/test_pay_type_data';
import type { RealEstateModel, SubFieldModel, TenantModel } from '../../../core/models';

export interface DataPersonProps {
  tenantModel?: TenantModel | null;
  realEstateModel?: RealEstateModel | null;
  isReal: boolean;
}

/**
 * The key serves as React key and as the data-line attribute, so it must be unique within one
 * card.
 */
interface Line {
  key: string;
  prefix: string;
  label: string;
  separator: string;
  value: string;
}

/** The data card of a details page: one line per datum, the tenant's own lines only on a tenant's page. */
export function DataPerson({ tenantModel, realEstateModel, isReal }: DataPersonProps) {
  const tr = useTr();
  const code = useLanguageCode();
  const tenant = tenantModel ?? null;
  const property = realEstateModel ?? null;
  // A property or a true isReal hides the tenant's own lines even when a tenant is passed. The
  // null test also lets TypeScript treat tenant as present inside the blocks guarded by this
  // constant.
  const tenantPage = property === null && !isReal && tenant !== null;

  const lines: Line[] = [
    {
      key: 'name',
      prefix: '* ',
      label: tr('input_controller_name'),
      separator: ' :  ',
      value: tenant?.name ?? property?.name ?? '',
    },
  ];
  if (tenantPage) {
    lines.push(
      {
        key: 'phone',
        prefix: '* ',
        label: tr('input_controller_phone_number'),
        separator: '  :  ',
        value: tenant.phoneNumber,
      },
      {
        key: 'job',
        prefix: '* ',
        label: tr('input_controller_job_or_business'),
        separator: ' :  ',
        value: tenant.job ?? '',
      },
      {
        key: 'building',
        prefix: '* ',
        label: tr('input_controller_real'),
        separator: ' :  ',
        value: tenant.buildingName,
      },
    );
  }
  lines.push({
    key: 'address',
    prefix: '*  ',
    label: tr('input_controller_address_or_location'),
    separator: '  :  ',
    value: tenant?.address ?? property?.address ?? '',
  });
  if (tenantPage) {
    lines.push(
      {
        key: 'rent',
        prefix: '*  ',
        label: tr('input_controller_rent_Amount'),
        separator: '  : ',
        value: shownAmountText(tenant.amount),
      },
      {
        key: 'paymentType',
        prefix: '*  ',
        label: tr('input_controller_payment_type'),
        separator: '  : ',
        value: testStringPayType(tenant.paymentType ?? 8, code),
      },
      {
        key: 'entryDate',
        prefix: '* ',
        label: tr('input_controller_entry_date'),
        separator: '  :  ',
        value: tenant.date,
      },
    );
    // Only null and undefined drop this line; an empty text would still show the label with no
    // value.
    if (tenant.dateOut !== null && tenant.dateOut !== undefined) {
      lines.push({
        key: 'exitDate',
        prefix: '* ',
        label: tr('input_controller_exit_date'),
        separator: '  :  ',
        value: tenant.dateOut,
      });
    }
  }
  // An empty array from the property counts as present and stops the fallback to the tenant's
  // fields; only null or undefined passes on.
  const subFields: SubFieldModel[] = property?.subFieldModel ?? tenant?.subFieldModel ?? [];
  subFields.forEach((field, index) => lines.push(buildSubField(field, index)));
  lines.push({
    key: 'note',
    prefix: '* ',
    label: tr('input_controller_note'),
    separator: '  :  ',
    value: tenant?.note ?? property?.note ?? '',
  });

  // The divider precedes each line but the first: a property without extra fields has name,
  // address and note, so three lines and two dividers. The bdi element keeps a value's writing
  // direction from reordering the label and separator beside it.
  return (
    <section className="data-person" dir={getTextDirection(code)}>
      {lines.map((line, index) => (
        <Fragment key={line.key}>
          {index > 0 && <hr className="data-person-divider" />}
          <p className="data-person-line" data-line={line.key}>
            {line.prefix}
            {line.label}
            {line.separator}
            <bdi>{line.value}</bdi>
          </p>
        </Fragment>
      ))}
    </section>
  );
}

/** An extra field's line: the field's own name stands where a translated label would. */
function buildSubField(field: SubFieldModel, index: number): Line {
  // The key uses the position, such as subField-0, because names may repeat or be absent.
  return {
    key: `subField-${index}`,
    prefix: '* ',
    label: field.name ?? '',
    separator: ' :  ',
    value: field.value === null || field.value === undefined ? '' : String(field.value),
  };
}
