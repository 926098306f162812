/*
 * Runs presses of the PDF button against fakes, with no page rendered and no ad network or file
 * involved. `setUp` builds the state object and has its fakes write into one shared `events` list,
 * so a test can check the order of dialog, closing and report. The report promise stays pending
 * until `finish` is called, which lets a test look at the state in the middle of a report. A test
 * that gets as far as a report must therefore start the press without awaiting it, wait for
 * `makeReport` to be called, call `finish`, and only then await the press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReportScreenContext } from '../../src/core/helper/add_pdf/report_context';
import { RealEstateModel, TenantModel } from '../../src/core/models';
import { _IconShowPdfState, type IconShowPdfProps } from '../../src/core/utils/icon_show_pdf';
import type { DialogWidgetOptions } from '../../src/core/widgets/show_dialog_widget';
import { ShowRewardedAds } from '../../src/core/widgets/show_rewarded_ads';
import type { AdService, FullScreenCallbacks, LoadCallbacks, RewardedAd } from '../../src/platform/ads';

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

const tenant = new TenantModel({
  id: 't1',
  name: 'Sara',
  phoneNumber: '05',
  buildingName: 'Palm',
  amount: '1',
  date: '2026-01-01',
});
const property = new RealEstateModel({ id: 'r1', name: 'Palm', address: 'x' });

/** Every rewarded load succeeds at once with a fresh ad; shows are counted. */
class LoadingAdService {
  shows = 0;
  loads = 0;
  loadRewarded(_unit: string, callbacks: LoadCallbacks<RewardedAd>) {
    this.loads += 1;
    let fullScreen: FullScreenCallbacks = {};
    // The ad is handed over inside the call itself, so the caller already holds it when
    // `loadRewarded` returns and no test has to wait for a load.
    callbacks.onLoaded({
      setFullScreenCallbacks: (given: FullScreenCallbacks) => void (fullScreen = given),
      show: () => {
        this.shows += 1;
        // Dismissal follows at once within `show`, read from the variable at that moment, so
        // callbacks registered after loading are the ones that run. With none registered the call
        // does nothing.
        fullScreen.onDismissed?.();
      },
      release: () => {},
    } as unknown as RewardedAd);
  }
}

function setUp(options: { connected?: boolean; press?: 'first' | 'second' } = {}) {
  const events: string[] = [];
  const dialogs: DialogWidgetOptions<void>[] = [];
  const service = new LoadingAdService();
  const adRewardManager = new ShowRewardedAds(service as unknown as AdService, 'unit', {
    setEdgeToEdge: async () => {},
    showOverlays: async () => {},
  });
  // Does nothing until the first report starts; each `makeReport` call then replaces it with its
  // own resolver, so `finish` settles the latest report.
  let finishReport = () => {};
  const makeReport = vi.fn(
    (..._args: unknown[]) =>
      new Promise<void>((resolve) => {
        events.push('report started');
        finishReport = resolve;
      }),
  );
  const building: boolean[] = [];
  // The state gets this object through a getter, so a test can change its fields later to imitate
  // a page whose records change.
  const props: IconShowPdfProps = { tenantModel: tenant, realEstateModel: null, isReal: false };
  const state = new _IconShowPdfState(
    () => props,
    (busy) => building.push(busy),
    {
      checkConnection: async () => options.connected ?? true,
      showNoInternet: async () => void events.push('no internet'),
      showDialog: async (dialog) => {
        dialogs.push(dialog);
        events.push('dialog open');
        const close = () => void events.push('dialog closed');
        // The fake user answers while `showDialog` is still running. The handler receives `close`,
        // so "dialog closed" appears in `events` only if the state calls it.
        if ((options.press ?? 'first') === 'first') dialog.onFirstPressed?.(close);
        else dialog.onSecondPressed?.(close);
      },
      makeReport: makeReport as never,
      adRewardManager,
    },
  );
  state.initState();
  // The angle brackets show that a text went through translation: an untranslated key would arrive
  // bare.
  const tr = (key: string) => `<${key}>`;
  const context = (languageCode: string): ReportScreenContext => ({
    languageCode,
    tr,
    tenantCubit: {} as never,
    realCubit: {} as never,
  });
  return {
    state,
    events,
    dialogs,
    service,
    makeReport,
    building,
    props,
    context,
    // Wrapped in a function so that the current resolver is looked up at call time; passing
    // `finishReport` itself would hand out the initial empty function.
    finish: () => finishReport(),
  };
}

describe('the PDF button', () => {
  it('without a connection says so and makes no report and shows no ad', async () => {
    const t = setUp({ connected: false });
    await t.state.onPressed(() => t.context('en'));
    expect(t.events).toEqual(['no internet']);
    expect(t.makeReport).not.toHaveBeenCalled();
    expect(t.service.shows).toBe(0);
  });

  it('asks first with translated texts, and the cancel button makes no report', async () => {
    const t = setUp({ press: 'second' });
    await t.state.onPressed(() => t.context('en'));
    expect(t.dialogs[0]).toMatchObject({
      title: '<alert_alert_dialog>',
      content: '<pdf_file_saved_alert_dialog>',
      firstButtonText: '<buuton_open_file>',
      secondButtonText: '<buuton_cancel>',
    });
    expect(t.events).toEqual(['dialog open', 'dialog closed']);
    expect(t.makeReport).not.toHaveBeenCalled();
  });

  it('makes the report once the dialog has closed, from what was captured at the press', async () => {
    const t = setUp();
    // Not awaited here, because the press cannot end before `finish` is called further down.
    const pressed = t.state.onPressed(() => t.context('ar'));
    // The page's records change while the dialog is up; the report keeps those of the press.
    t.props.tenantModel = null;
    t.props.realEstateModel = property;
    await vi.waitFor(() => expect(t.makeReport).toHaveBeenCalled());
    expect(t.events).toEqual(['dialog open', 'dialog closed', 'report started']);
    const [context, tenantModel, realEstateModel, isReal] = t.makeReport.mock.calls[0];
    expect((context as ReportScreenContext).languageCode).toBe('ar');
    expect([tenantModel, realEstateModel, isReal]).toEqual([tenant, null, false]);
    expect(t.state.building).toBe(true);
    // A press while the report is being made starts nothing.
    await t.state.onPressed(() => t.context('en'));
    expect(t.dialogs).toHaveLength(1);
    t.finish();
    await pressed;
    // Exactly one true and one false: the press ignored in between did not report a change of its
    // own.
    expect(t.building).toEqual([true, false]);
  });

  it('shows its rewarded ad at most once while the page is open', async () => {
    const t = setUp();
    for (let press = 0; press < 3; press += 1) {
      const pressed = t.state.onPressed(() => t.context('en'));
      // The mock's count grows over the loop, so the wait is for `press + 1` calls. Calling
      // `finish` before the new report has started would settle the previous one again and leave
      // this press pending.
      await vi.waitFor(() => expect(t.makeReport).toHaveBeenCalledTimes(press + 1));
      t.finish();
      await pressed;
    }
    expect(t.service.loads).toBe(1);
    expect(t.service.shows).toBe(1);
    expect(t.dialogs).toHaveLength(3);
  });
});
