/*
 * Draws the rent-due overview as one virtualised list. The cubit made here emits the states; a
 * success is flattened into property, tenant and period rows, which Virtuoso draws beneath a
 * header of overall totals. A failure shows its text, and any other state a spinner. Tapping a
 * period opens the payment sheet for that period, while the button on a tenant's row passes on the
 * last of the missing periods.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { cashOutline } from 'ionicons/icons';
import { useEffect, useMemo } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useOwnCubit, useCubitState } from '../../../core/bloc/bloc_provider';
import { putDecimalInNumber } from '../../../core/helper/decimal_number';
import { useStyles } from '../../../core/helper/get_styles';
import { EmptyState } from '../../../core/widgets/empty_state';
import { useTr } from '../../../core/helper/localizations';
import type { DuePeriod, TenantDue } from '../../../core/helper/rent_due';
import { periodLabel } from '../../../core/helper/rent_due_text';
import type { TenantModel } from '../../../core/models';
import { useBannerAd } from '../../../core/widgets/show_banner_ads';
import { openPaymentSheetFor, recordPeriodRent } from '../../detailsPersonView/view/quick_rent_entry';
import { DueCubit } from '../manger/due_cubit/due_cubit';
import type { DueOverview, DueProperty } from '../manger/due_cubit/due_overview';
import { DueFailure, DueSuccess } from '../manger/due_cubit/due_state';
import './due_view.css';

/**
 * A period row carries its tenant's due as well, because the row's key, the payment sheet and the
 * text for screen readers all need the tenant.
 */
type Row =
  | { kind: 'property'; property: DueProperty<TenantModel> }
  | { kind: 'tenant'; due: TenantDue<TenantModel> }
  | { kind: 'period'; due: TenantDue<TenantModel>; period: DuePeriod };

/**
 * Flattens the nested overview in the order it arrives in, so the sorting done there is kept. A
 * property with two owing tenants, one missing three periods and the other one, gives 1 + (1 + 3)
 * + (1 + 1) = 7 rows.
 */
function rowsOf(overview: DueOverview<TenantModel>): Row[] {
  const rows: Row[] = [];
  for (const property of overview.properties) {
    // A property whose tenants are all paid up gets no heading, though its tenants still count in
    // the header's paid-up line. When this holds for every property, the rows are empty and the
    // header shows the empty text.
    if (property.owing.length === 0) continue;
    rows.push({ kind: 'property', property });
    for (const due of property.owing) {
      rows.push({ kind: 'tenant', due });
      for (const period of due.missing) rows.push({ kind: 'period', due, period });
    }
  }
  return rows;
}

/**
 * Puts values into a translated text: "{paid} of {total}" with paid 3 and total 5 becomes "3 of
 * 5". A key without a value stays as written, braces included, while a value of 0 is filled in,
 * since ?? passes over only null and undefined.
 */
const fill = (text: string, values: Record<string, string | number>) =>
  text.replace(/\{(\w+)\}/g, (whole, key: string) => String(values[key] ?? whole));

const money = (amount: number) => putDecimalInNumber(amount);

/**
 * Keys must differ across the whole list. The prefix keeps a property's name from clashing with a
 * tenant's id, and a period's index is joined to the tenant's id because two tenants can share an
 * index: id 7 with index 2 gives "d:7:2".
 */
function rowKey(row: Row): string {
  if (row.kind === 'property') return `p:${row.property.name}`;
  if (row.kind === 'tenant') return `t:${row.due.tenant.id}`;
  return `d:${row.due.tenant.id}:${row.period.index}`;
}

/** The rent-due list of the home screen: what each tenant owes, by property, the most pressing first. */
export function DueViewBody() {
  const tr = useTr();
  const styles = useStyles();
  const lang = styles.languageCode;
  const cubit = useOwnCubit(() => new DueCubit());
  // Like the other home lists, the banner stands above the list.
  const banner = useBannerAd();
  const state = useCubitState(cubit);
  // Runs after the first drawing, which therefore shows the spinner of the initial state.
  useEffect(() => cubit.fetchDue(), [cubit]);
  const overview = state instanceof DueSuccess ? state.overview : null;
  // Rows are rebuilt only when another overview arrives. This hook has to stay above the early
  // returns below, since React needs the same hooks in the same order on each render.
  const rows = useMemo(() => (overview ? rowsOf(overview) : []), [overview]);

  if (state instanceof DueFailure) return <p className="list-message">{state.message}</p>;
  // The initial and loading states both end here; past this point the overview is known to be
  // present.
  if (overview === null) {
    return (
      <div className="list-message">
        <IonSpinner aria-label={tr('due_title_view')} />
      </div>
    );
  }

  // Given to the list as its Header, so it scrolls with the rows and is still drawn when there are
  // none.
  const header = (
    <>
      {banner}
      <section className="due-overall" aria-label={tr('due_title_view')} dir={styles.direction}>
        <div className="due-overall-figures">
          <div>
            <span className="due-figure-label">{tr('due_total_owed')}</span>
            <strong className="due-figure" data-testid="due-total">
              {money(overview.owed)}
            </strong>
          </div>
          <div>
            <span className="due-figure-label">{tr('due_periods_count')}</span>
            <strong className="due-figure" data-testid="due-periods">
              {overview.periodCount}
            </strong>
          </div>
          <div>
            <span className="due-figure-label">{tr('due_overdue_count')}</span>
            <strong className="due-figure due-figure--overdue">{overview.overdueCount}</strong>
          </div>
        </div>
        <p className="due-overall-line">
          {fill(tr('due_paid_up_count'), { paid: overview.paidUpCount, total: overview.tenantCount })}
        </p>
        {overview.problems.length > 0 && (
          <p className="due-problems" role="note">
            {fill(tr('due_problems'), { count: overview.problems.length })}
          </p>
        )}
        {rows.length === 0 && <EmptyState text={tr('due_nothing')} />}
      </section>
    </>
  );

  const draw = (row: Row) => {
    if (row.kind === 'property') {
      const p = row.property;
      return (
        <h2 className="due-property" dir={styles.direction}>
          <span className="due-property-name">{p.name}</span>
          <span className="due-property-figures">
            {fill(tr('due_property_summary'), { periods: p.periodCount, amount: money(p.owed) })}
          </span>
          <span className="due-property-paid">
            {fill(tr('due_paid_up_count'), { paid: p.paidUpCount, total: p.tenantCount })}
          </span>
        </h2>
      );
    }
    const tenant = row.due.tenant;
    // A tenant row exists only for a tenant with at least one missing period, so at(-1) below
    // finds one.
    if (row.kind === 'tenant') {
      return (
        <div className="due-tenant" dir={styles.direction}>
          <div className="due-tenant-text">
            <h3 className="due-tenant-name">{tenant.name}</h3>
            {row.due.movedOut && <span className="due-tag">{tr('due_moved_out')}</span>}
          </div>
          <strong className="due-tenant-owed">{money(row.due.owed)}</strong>
          <IonButton
            fill="clear"
            className="icon-button"
            aria-label={`${tr('due_record_button')}: ${tenant.name}`}
            onClick={() => void recordPeriodRent(tenant, tr, lang, row.due.missing.at(-1))}
          >
            <IonIcon slot="icon-only" icon={cashOutline} aria-hidden="true" />
          </IonButton>
        </div>
      );
    }
    // Only period rows get this far, the other two kinds having returned above. The part-payment
    // text appears once something is paid: 400 paid of a rent of 1000 shows both figures, 0 paid
    // shows neither.
    const period = row.period;
    const label = periodLabel(period, lang);
    const status = period.isOverdue ? tr('due_overdue') : tr('due_now');
    return (
      // Named by what it shows, then, for screen readers only, by whose line it is and what a tap does.
      <button
        type="button"
        className={period.isOverdue ? 'due-line due-line--overdue' : 'due-line'}
        dir={styles.direction}
        onClick={() => void openPaymentSheetFor(tenant, tr, period)}
      >
        <span className="due-line-period">{label}</span>
        <span className="due-line-status">{status}</span>
        {period.paid > 0 && (
          <span className="due-line-part">
            {fill(tr('due_paid_part'), { paid: money(period.paid), rent: money(period.rent) })}
          </span>
        )}
        <strong className="due-line-owed">{money(period.owed)}</strong>
        <span className="visually-hidden">{` ${fill(tr('due_open_sheet'), { tenant: tenant.name })}`}</span>
      </button>
    );
  };

  return (
    <div className="home-body">
      <Virtuoso
        className="record-list"
        aria-label={tr('due_title_view')}
        data={rows}
        computeItemKey={(_index, row) => rowKey(row)}
        components={{ Header: () => header, Footer: () => <div className="list-end-space" /> }}
        itemContent={(_index, row) => draw(row)}
      />
    </div>
  );
}
