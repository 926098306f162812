import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { documentText } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { checkInternetConnection } from '../helper/cheak_tasks';
import { useLanguageCode } from '../helper/language_code';
import { useTr } from '../helper/localizations';
import { openCutPdf } from '../helper/add_pdf/open_cut_pdf';
import type {
  RealReportSource,
  ReportScreenContext,
  TenantReportSource,
} from '../helper/add_pdf/report_context';
import type { RealEstateModel, TenantModel } from '../models';
import { showNoInternetDialog } from '../widgets/no_internet_dialog';
import { showDialogWidget, type DialogWidgetOptions } from '../widgets/show_dialog_widget';
import { ShowRewardedAds } from '../widgets/show_rewarded_ads';

export interface IconShowPdfProps {
  /** The tenant of the page; absent on a property's page. */
  tenantModel?: TenantModel | null;
  /** The property of the page; absent on a tenant's page. */
  realEstateModel?: RealEstateModel | null;
  isReal: boolean;
}

export interface IconShowPdfDependencies {
  checkConnection: () => Promise<boolean>;
  showNoInternet: () => Promise<unknown>;
  showDialog: (options: DialogWidgetOptions<void>) => Promise<unknown>;
  makeReport: typeof openCutPdf;
  adRewardManager: ShowRewardedAds;
}

/**
 * The button's life: one rewarded ad loaded when the page opens and shown at most once, the
 * internet check and the dialog on each press, and the report made once the dialog has gone.
 */
export class _IconShowPdfState {
  readonly adRewardManager: ShowRewardedAds;
  /** A report is being made; the button shows a progress indicator meanwhile. */
  building = false;
  /** The share of the report's pages drawn, 0 to 1; null while it is being laid out. */
  progress: number | null = null;
  private readonly deps: IconShowPdfDependencies;

  constructor(
    private readonly props: () => IconShowPdfProps,
    private readonly onChange: (building: boolean) => void,
    deps: Partial<IconShowPdfDependencies> = {},
    private readonly onProgress: (progress: number | null) => void = () => {},
  ) {
    this.deps = {
      checkConnection: deps.checkConnection ?? (() => checkInternetConnection()),
      showNoInternet: deps.showNoInternet ?? showNoInternetDialog,
      showDialog: deps.showDialog ?? ((options) => showDialogWidget(options)),
      makeReport: deps.makeReport ?? openCutPdf,
      adRewardManager: deps.adRewardManager ?? new ShowRewardedAds(),
    };
    this.adRewardManager = this.deps.adRewardManager;
  }

  initState(): void {
    this.adRewardManager.loadAd();
  }

  dispose(): void {
    this.adRewardManager.dispose();
  }

  /** `capture` reads the screen (language, texts, state holders) at the moment of the press. */
  async onPressed(capture: () => ReportScreenContext): Promise<void> {
    if (this.building) return;
    const context = capture();
    const { tenantModel, realEstateModel, isReal } = this.props();
    if (!(await this.deps.checkConnection())) {
      await this.deps.showNoInternet();
      return;
    }
    void this.adRewardManager.showAd();
    let open = false;
    const { tr } = context;
    await this.deps.showDialog({
      title: tr('alert_alert_dialog'),
      content: tr('pdf_file_saved_alert_dialog'),
      firstButtonText: tr('buuton_open_file'),
      secondButtonText: tr('buuton_cancel'),
      onFirstPressed: (close) => {
        open = true;
        close();
      },
      onSecondPressed: (close) => close(),
    });
    if (!open) return;
    this.setBuilding(true);
    try {
      await this.deps.makeReport(context, tenantModel, realEstateModel, isReal, {
        onProgress: (done, total) =>
          this.setProgress(total > 0 && done > 0 ? Math.min(1, done / total) : null),
      });
    } finally {
      this.setBuilding(false);
    }
  }

  private setBuilding(building: boolean): void {
    this.building = building;
    this.setProgress(null);
    this.onChange(building);
  }

  private setProgress(progress: number | null): void {
    if (progress === this.progress) return;
    this.progress = progress;
    this.onProgress(progress);
  }
}

/** The details page's two state holders, which fetch the report's data and keep its totals. */
export interface ReportSources {
  tenantCubit: TenantReportSource;
  realCubit: RealReportSource;
}

const RING_RADIUS = 9;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** How much of the report has been drawn, as a ring that fills clockwise. */
function ProgressRing({ progress, label }: { progress: number; label: string }) {
  return (
    <svg
      width="24"
      height="24"
      viewBox="0 0 24 24"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
    >
      <circle
        cx="12"
        cy="12"
        r={RING_RADIUS}
        fill="none"
        // The track shows on the title bar's colour as well as on white.
        stroke="#ffffff"
        strokeOpacity="0.5"
        strokeWidth="3"
      />
      <circle
        cx="12"
        cy="12"
        r={RING_RADIUS}
        fill="none"
        stroke="currentColor"
        strokeWidth="3"
        strokeLinecap="round"
        strokeDasharray={RING_LENGTH}
        strokeDashoffset={RING_LENGTH * (1 - progress)}
        transform="rotate(-90 12 12)"
      />
    </svg>
  );
}

/** The red PDF button of a details page's title bar. */
export function IconShowPdf({ sources, ...props }: IconShowPdfProps & { sources: ReportSources }) {
  const tr = useTr();
  const languageCode = useLanguageCode();
  const [building, setBuilding] = useState(false);
  const [progress, setProgress] = useState<number | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const state = useRef<_IconShowPdfState | null>(null);
  useEffect(() => {
    const current = new _IconShowPdfState(() => latest.current, setBuilding, {}, setProgress);
    state.current = current;
    current.initState();
    return () => current.dispose();
  }, []);
  const press = () => void state.current?.onPressed(() => ({ languageCode, tr, ...sources }));
  return (
    <IonButton
      fill="clear"
      color="danger"
      className="icon-button"
      aria-label={tr('alert_alert_dialog')}
      aria-busy={building}
      disabled={building}
      onClick={press}
    >
      {building && progress !== null ? (
        <ProgressRing
          progress={progress}
          label={tr('pdf_report_progress').replace('{percent}', String(Math.round(progress * 100)))}
        />
      ) : building ? (
        <IonSpinner name="crescent" color="danger" aria-hidden="true" />
      ) : (
        <IonIcon slot="icon-only" icon={documentText} aria-hidden="true" />
      )}
    </IonButton>
  );
}
