import { IonButton } from '@ionic/react';
import { getTextAlign } from '../core/helper/get_styles';
import { useLanguageCode } from '../core/helper/language_code';
import { useTr } from '../core/helper/localizations';
import { openDialog, useOverlayClose } from '../core/navigation/overlays';
import type { DamageReport } from '../kesto';

type Tr = (key: string) => string;

/** What each box holds, as the user calls it. */
const dataNames: Record<string, (tr: Tr) => string> = {
  subfield: (tr) => tr('damaged_data_sub_fields'),
  amountyear: (tr) => tr('damaged_data_summaries'),
  tenant: (tr) => tr('damaged_data_tenants'),
  amountrent: (tr) => tr('damaged_data_rent_payments'),
  estate: (tr) => tr('damaged_data_properties'),
  expenses: (tr) => tr('damaged_data_expenses'),
  amountpersonal: (tr) => tr('damaged_data_personal_amounts'),
  amountpersonalyear: (tr) => tr('damaged_data_personal_summaries'),
};

const byteCount = new Intl.NumberFormat('en-US');

/** One line per box that had bytes set aside: "1,234 bytes of tenants". */
export function damagedDataLines(reports: readonly DamageReport[], tr: Tr): string[] {
  const bytesByBox = new Map<string, number>();
  for (const report of reports) bytesByBox.set(report.box, (bytesByBox.get(report.box) ?? 0) + report.bytes);
  // Boxes open together, so reports come in any order; the lines keep the boxes' order.
  const order = Object.keys(dataNames);
  const place = (box: string) => (order.includes(box) ? order.indexOf(box) : order.length);
  return [...bytesByBox]
    .sort(([a], [b]) => place(a) - place(b))
    .map(([box, bytes]) =>
      tr('damaged_data_line')
        .replace('{bytes}', byteCount.format(bytes))
        .replace('{data}', dataNames[box]?.(tr) ?? box),
    );
}

function DamagedDataDialog({ reports }: { reports: readonly DamageReport[] }) {
  const tr = useTr();
  const close = useOverlayClose();
  const align = getTextAlign(useLanguageCode());
  return (
    <div className="dialog-body">
      <h2 className="dialog-title">{tr('damaged_data_title')}</h2>
      <p className="dialog-content" style={{ textAlign: align }}>
        {tr('damaged_data_message')}
      </p>
      <ul className="dialog-content" style={{ textAlign: align }}>
        {damagedDataLines(reports, tr).map((line) => (
          <li key={line}>{line}</li>
        ))}
      </ul>
      <p className="dialog-content" style={{ textAlign: align }}>
        {tr('damaged_data_restore')}
      </p>
      <div className="dialog-actions">
        <IonButton fill="clear" onClick={() => close()}>
          {tr('damaged_data_ok')}
        </IonButton>
      </div>
    </div>
  );
}

let told = false;

/**
 * Tells the user, once per start, which data the store found damaged and kept aside; nothing
 * when there was none.
 */
export function tellAboutDamagedData(reports: readonly DamageReport[], label: string): void {
  // An empty list returns before the flag is set, so a later call with reports can still open the
  // dialog.
  if (told || reports.length === 0) return;
  told = true;
  void openDialog(() => <DamagedDataDialog reports={reports} />, { label });
}
