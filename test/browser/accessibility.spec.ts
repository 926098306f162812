// Every screen, sheet, dialog, popover and the drawer, in both languages: no critical or serious
// axe violation, no control under 48 by 48 CSS pixels, nothing interactive covered at its centre.
// A new screen is one more line in `states`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import {
  AmountsPersonalModel,
  AmountsYearModel,
  RealEstateExpensesModel,
  RealEstateModel,
  RentPaymentModel,
  SummaryAmountsPersonalModel,
  TenantModel,
} from '../../src/core/models';
import { localeOf, textbox, type Code } from './pages/app_page';
import { audit, englishNames } from './pages/audit';
import { DetailsPage } from './pages/details_page';
import { DuePage } from './pages/due_page';
import { HomePage } from './pages/home_page';
import { PersonalPage } from './pages/personal_page';
import { shots, settle } from './pages/screenshots';
import { boxFile } from './pages/seed';
import { Sheet } from './pages/sheet';
import { SummaryPage } from './pages/summary_page';

/**
 * SARA and PALM are the keys that tie the seeded records together: payments and summaries name
 * their tenant or property through `ownerId`. Changing an id in one record but not in the others
 * would leave those rows without an owner.
 */
const SARA = '0a7c1d2e-0000-4000-8000-0000000000a1';
const PALM = '0a7c1d2e-0000-4000-8000-0000000000b1';

/**
 * One consistent data set, shared by the tests below. Payment p-dec has `summaryStatus` 1, is
 * listed in the `memberIds` of s-1 and accounts for its total of 900.0, while p-jan and p-feb stay
 * at 0 and outside any summary. The tenant's `buildingName` repeats the property's name letter for
 * letter. A free text added here also belongs in `recordTexts`, or the Arabic run may report it as
 * English.
 */
const records = {
  estate: boxFile([
    new RealEstateModel({ id: PALM, name: 'Palm Tower', address: 'North street', note: 'Six floors' }),
  ]),
  tenant: boxFile([
    new TenantModel({
      id: SARA,
      name: 'Sara',
      phoneNumber: '0551234567',
      buildingName: 'Palm Tower',
      address: 'North street',
      job: 'Teacher',
      amount: '1000',
      date: '2026-01-01',
      paymentType: 0,
      note: 'Pays on time',
    }),
  ]),
  amountrent: boxFile([
    new RentPaymentModel({
      id: 'p-jan',
      ownerId: SARA,
      rentAmount: '1000',
      waterAmount: '40',
      electricityAmount: '70',
      date: '2026-01-05',
      selectMonth: '1',
      summaryStatus: 0,
    }),
    new RentPaymentModel({
      id: 'p-feb',
      ownerId: SARA,
      rentAmount: '400',
      date: '2026-02-05',
      selectMonth: '2',
      summaryStatus: 0,
      isPartialRent: true,
    }),
    new RentPaymentModel({
      id: 'p-dec',
      ownerId: SARA,
      rentAmount: '900',
      date: '2025-12-05',
      selectMonth: '12',
      summaryStatus: 1,
    }),
  ]),
  amountyear: boxFile([
    new AmountsYearModel({
      id: 's-1',
      ownerId: SARA,
      memberIds: ['p-dec'],
      totalAmount: '900.0',
      date: '2025-12-31',
    }),
    new AmountsYearModel({ id: 's-2', ownerId: PALM, memberIds: [], totalAmount: '0.0', date: '2025-12-31' }),
  ]),
  expenses: boxFile([
    new RealEstateExpensesModel({
      id: 'e-1',
      ownerId: PALM,
      amount: '300',
      date: '2026-02-14',
      note: 'paint',
      summaryStatus: 0,
    }),
  ]),
  amountpersonal: boxFile([
    new AmountsPersonalModel({
      id: 'i-1',
      ownerId: 'RevenuesAmountAdmin',
      amount: '500',
      date: '2026-01-03',
      note: 'bonus',
      summaryStatus: 0,
      isExpenses: false,
      reservedNumber: 0,
    }),
    new AmountsPersonalModel({
      id: 'i-2',
      ownerId: 'RevenuesAmountAdmin',
      amount: '250',
      date: '2026-01-03',
      note: 'gift',
      summaryStatus: 0,
      isExpenses: false,
      reservedNumber: 0,
    }),
  ]),
  amountpersonalyear: boxFile([
    new SummaryAmountsPersonalModel({
      id: 'ps-1',
      ownerId: 'RevenuesAmountAdmin',
      memberIds: [],
      totalAmount: '0.0',
      date: '2025-12-31',
    }),
  ]),
};

/** Texts the user typed into the records, which keep their own language on either screen. */
const recordTexts = [
  'Sara',
  'Palm Tower',
  'North street',
  'Teacher',
  'Pays on time',
  'Six floors',
  'paint',
  'bonus',
  'gift',
];

/**
 * Starts from the home page and resolves once the wanted screen has been asked for. The result is
 * ignored, so a step may return a page object, a sheet or nothing.
 */
type Reach = (home: HomePage) => Promise<unknown>;

/**
 * Home opens on the properties list, so the tenants list has to be brought up before Sara's card
 * can be opened. Resolves to her page, from which the longer paths below continue.
 */
const tenantPage = async (home: HomePage) => {
  await home.showTenants();
  return home.openTenant('Sara');
};
/**
 * Needs no change of list first, because home already shows the properties; call it before
 * anything that switches to the tenants.
 */
const propertyPage = (home: HomePage) => home.openProperty('Palm Tower');
const income = (home: HomePage) => home.openPersonal('personal_income');
const expensesPage = (home: HomePage) => home.openPersonal('personal_expenses');
/**
 * Takes the last popover in document order, so that one opened later wins over one still present
 * in the page.
 */
const popover = (page: Page) => page.locator('ion-popover').last();

/**
 * Opens the drop-down at `index`, counted from 0, and returns only once its popover is visible;
 * the state using it is then audited with the choices open rather than with the bare sheet.
 */
async function openSelect(sheet: Sheet, index = 0) {
  await sheet.select().nth(index).click();
  await expect(popover(sheet.page)).toBeVisible();
}
/**
 * `scope` can be anything with a `root`, which keeps the search for the text box inside one sheet
 * or page. Waiting for the dialog proves that the click opened the picker.
 */
async function openDayPicker(
  page: Page,
  scope: Sheet | DetailsPage | { root: ReturnType<Page['locator']> },
  name: string,
) {
  await textbox(scope.root, name, true).click();
  await expect(page.locator('ion-modal.control-date-dialog')).toBeVisible();
}
/**
 * Works because s-1 belongs to Sara; without a seeded summary of hers, the states that take the
 * first summary card would have nothing to open. The tab comes first, then its summaries.
 */
async function tenantSummary(home: HomePage) {
  const details = await tenantPage(home);
  await details.chooseTab(details.t.buuton_summary_amounts);
  await details.showSummaries();
  return details;
}
/**
 * The tenants list is shown first for a tenant, while a property is added straight from the list
 * home starts on. The form is visible on return, so callers can save or tap a field at once.
 */
async function entryForm(home: HomePage, kind: 'tenant' | 'property') {
  if (kind === 'tenant') await home.showTenants();
  const form = kind === 'tenant' ? await home.addTenant() : await home.addProperty();
  await expect(form.root).toBeVisible();
  return form;
}

/** Each screen and each open overlay: its name, the records it starts on, and the way to it. */
const states: { name: string; empty?: boolean; reach: Reach }[] = [
  { name: 'invitation to a first property', empty: true, reach: (h) => expect(h.dialog()).toBeVisible() },
  { name: 'home, empty properties list', empty: true, reach: (h) => h.dismissInvitation() },
  { name: 'home, properties list', reach: async () => {} },
  { name: 'home, tenants list', reach: (h) => h.showTenants() },
  { name: 'home, search', reach: (h) => h.searchbox().fill('Palm') },
  { name: 'home, message bar', reach: (h) => h.pressBack() },
  {
    name: 'language changed, message bar',
    // Chooses the language the test already runs in, so the message appears while the texts stay
    // in the language that the later check for English names expects.
    reach: async (h) => (await h.openSettings()).chooseLanguage(h.code),
  },
  { name: 'drawer', reach: (h) => h.openDrawer(h.code) },
  { name: 'settings dialog', reach: (h) => h.openSettings() },
  { name: 'about dialog', reach: (h) => h.fromDrawer(h.t.about_the_app) },
  { name: 'delete confirmation', reach: (h) => h.bin('property', 'Palm Tower').click() },
  {
    name: 'chart sheet',
    reach: (h) => h.openChartSheet(),
  },
  {
    name: 'chart sheet, properties',
    reach: async (h) => (await h.openChartSheet()).chooseProperties(),
  },
  {
    name: 'chart sheet, year picker',
    // The year box is reached after switching the sheet to properties. Nothing waits for the
    // picker here: the pause and `settle` in the test body give it time to open.
    reach: async (h) => {
      const sheet = await h.openChartSheet();
      await sheet.chooseProperties();
      await textbox(sheet.root, h.t.report_year_alert, true).tap();
    },
  },
  {
    name: 'chart sheet, drop-down',
    reach: async (h) => {
      const sheet = await h.openChartSheet();
      await sheet.chooseProperties();
      await sheet.root.locator('ion-select').first().click();
    },
  },
  {
    name: 'charts page',
    // 2026 is the year of p-jan, p-feb, the expense e-1 and both personal incomes, so the chosen
    // period has seeded amounts in it. The pie must be visible before the audit, or an unfinished
    // page could be measured.
    reach: async (h) => {
      const sheet = await h.openChartSheet();
      await sheet.chooseProperties();
      await sheet.chooseProperty('Palm Tower');
      await sheet.pickYear('2026');
      await sheet.answer('calculate_personal_income_amounts_alert', 'Yes');
      const charts = await sheet.build();
      await expect(charts.pie()).toBeVisible();
    },
  },
  { name: 'backup page', reach: (h) => h.openBackup() },
  { name: 'entry form, tenant', reach: (h) => entryForm(h, 'tenant') },
  {
    name: 'entry form, tenant, refused save',
    // Saves the form untouched, with no field filled in, which brings up the refusal messages to
    // be audited.
    reach: async (h) => (await entryForm(h, 'tenant')).save(),
  },
  {
    name: 'entry form, day picker',
    reach: async (h) => (await entryForm(h, 'tenant')).field(h.t.input_controller_entry_date).tap(),
  },
  {
    name: 'entry form, payment type drop-down',
    reach: async (h) => {
      const form = await entryForm(h, 'tenant');
      await form.root.locator('ion-select').first().click();
    },
  },
  { name: 'entry form, property', reach: (h) => entryForm(h, 'property') },
  { name: "tenant's page", reach: tenantPage },
  { name: "tenant's page, search", reach: async (h) => (await tenantPage(h)).search() },
  { name: "tenant's page, summaries", reach: tenantSummary },
  {
    name: "tenant's page, summary menu",
    // Opens the menu and leaves it open, since the open menu is the state under audit; choosing an
    // entry would close it.
    reach: async (h) => {
      const details = await tenantSummary(h);
      await details.summaryCards().first().getByRole('button', { name: h.t.button_more_actions }).click();
    },
  },
  {
    name: "tenant's page, row menu",
    // Clicks the row's menu button directly instead of going through `rowMenu`, which also picks
    // an entry and so would move past the open menu.
    reach: async (h) => {
      const details = await tenantPage(h);
      await details.showList();
      await details.rows().first().locator('.proceed-menu-button').click();
    },
  },
  {
    name: "tenant's page, row unfolded",
    reach: async (h) => {
      const details = await tenantPage(h);
      await details.showList();
      await details.expandRow(details.rows().first());
    },
  },
  {
    name: 'partial payment dialog',
    reach: async (h) => {
      const details = await tenantPage(h);
      await details.showList();
      await details.rowMenu(details.rows().first(), h.t.add_partial_payment);
    },
  },
  {
    name: 'row deletion confirmation',
    reach: async (h) => {
      const details = await tenantPage(h);
      await details.showList();
      await details.rowMenu(details.rows().first(), h.t.delete_alert);
    },
  },
  {
    name: 'report dialog',
    reach: async (h) =>
      (await tenantPage(h)).root.getByRole('button', { name: h.t.alert_alert_dialog }).click(),
  },
  { name: 'payment sheet', reach: async (h) => (await tenantPage(h)).addAmount() },
  {
    name: 'payment sheet, month drop-down',
    reach: async (h) => openSelect(await (await tenantPage(h)).addAmount()),
  },
  {
    name: 'payment sheet, day picker',
    reach: async (h) => {
      const sheet = await (await tenantPage(h)).addAmount();
      await openDayPicker(h.page, sheet, h.t.input_controller_date_receipt);
    },
  },
  {
    name: 'payment sheet, refused save',
    reach: async (h) => (await (await tenantPage(h)).addAmount()).save(),
  },
  {
    name: 'summary confirmation',
    // Stops at the button's click, leaving the confirmation on screen. The next state uses
    // `createSummary`, which goes on to the sheet.
    reach: async (h) => (await tenantPage(h)).createSummaryButton().click(),
  },
  { name: 'summary sheet', reach: async (h) => (await tenantPage(h)).createSummary() },
  {
    name: 'summary sheet, monthly',
    reach: async (h) => (await (await tenantPage(h)).createSummary()).switchPeriod(),
  },
  {
    name: 'summary page',
    reach: async (h) => {
      const details = await tenantSummary(h);
      await details.openSummary(details.summaryCards().first());
    },
  },
  {
    name: 'summary page, amounts to add',
    // The first card is s-1, the one summary seeded for Sara. It holds p-dec alone, so p-jan and
    // p-feb are still outside it when the amounts to add are opened.
    reach: async (h) => {
      const details = await tenantSummary(h);
      const summary: SummaryPage = await details.openSummary(details.summaryCards().first());
      await summary.addAmounts();
    },
  },
  { name: "property's page", reach: propertyPage },
  {
    name: "property's page, tenants",
    // Sara's record carries no property id; its `buildingName`, equal to "Palm Tower", is what
    // points to this property. Renaming the building in one record alone would make this wait
    // fail.
    reach: async (h) => {
      const details = await propertyPage(h);
      await details.chooseTab(h.t.buuton_tenants);
      await expect(details.estateTenant('Sara')).toBeVisible();
    },
  },
  {
    name: "property's page, summaries",
    // The property has a summary of its own, s-2, with no members and a total of 0.0, so this tab
    // is audited with a record behind it.
    reach: async (h) => {
      const details = await propertyPage(h);
      await details.chooseTab(h.t.buuton_summary_amounts);
    },
  },
  { name: 'expense sheet', reach: async (h) => (await propertyPage(h)).addAmount() },
  { name: 'rent-due list', reach: (h) => DuePage.open(h) },
  {
    name: 'rent-due list, record confirmation',
    // The button's accessible name ends in the tenant's name, as in "…: Sara", which tells equal
    // buttons on different rows apart for a screen reader. The lookup fails if that part is
    // dropped.
    reach: async (h) => {
      const due = await DuePage.open(h);
      await due
        .tenantRow('Sara')
        .getByRole('button', { name: `${h.t.due_record_button}: Sara` })
        .click();
      await expect(h.dialog()).toBeVisible();
    },
  },
  {
    name: 'rent-due list, payment sheet',
    reach: async (h) => {
      const due = await DuePage.open(h);
      await due.lines().first().click();
      await expect(h.page.getByTestId('entry-sheet')).toBeVisible();
    },
  },
  {
    name: 'home, tenant card record confirmation',
    reach: async (h) => {
      await h.showTenants();
      await h.cardButton('tenant', 'Sara', h.t.due_record_button).click();
      await expect(h.dialog()).toBeVisible();
    },
  },
  { name: 'personal income', reach: income },
  {
    name: 'personal income, summaries',
    reach: async (h) => (await income(h)).chooseTab(h.t.buuton_summary_amounts),
  },
  {
    name: 'personal income, empty',
    empty: true,
    // Without records the invitation to a first property lies over home and has to be dismissed
    // before the personal page can be reached.
    reach: async (h) => {
      await h.dismissInvitation();
      await income(h);
    },
  },
  { name: 'personal expenses', reach: expensesPage },
  { name: 'personal amount sheet', reach: async (h) => (await income(h)).openAmountSheet() },
  {
    name: 'personal summary page',
    reach: async (h) => {
      const personal: PersonalPage = await income(h);
      await personal.chooseTab(h.t.buuton_summary_amounts);
      await personal.openSummary(personal.cards().first());
    },
  },
  {
    name: 'personal summary sheet',
    reach: async (h) => (await income(h)).createSummary(),
  },
];

// Each state starts from a fresh app, so they run side by side.
test.describe.configure({ mode: 'parallel' });

/**
 * Findings go here as one JSON file per state and language, relative to the directory the tests
 * are started from. With `recursive`, creating a folder that exists is no error, which matters
 * because parallel workers each load this module.
 */
const found = '.tmp/audit';
mkdirSync(found, { recursive: true });

for (const code of ['en', 'ar'] as Code[]) {
  test.describe(`accessibility (${code})`, () => {
    test.use({ locale: localeOf(code) });

    for (const state of states) {
      test(`${state.name} (${code})`, async ({ page }) => {
        // An empty state is seeded with no records at all and opens with the invitation, so the
        // wait for the home title is left to the seeded ones; the empty states' own steps deal
        // with the dialog.
        const home = await HomePage.seeded(page, code, state.empty ? {} : records);
        if (!state.empty) await expect(home.homeTitle()).toBeVisible();
        await state.reach(home);
        // What it checks is the screen at rest: transitions, which may start a moment late, over.
        await page.waitForTimeout(500);
        await settle(page);
        const findings = await audit(page);
        // Leftover English can be told from a translation only on the Arabic screen, so the check
        // runs there alone. `recordTexts` exempts what the user typed. Its hits join the other
        // findings and fail the test in the same way.
        if (code === 'ar')
          for (const what of await englishNames(page, recordTexts)) findings.push({ kind: 'english', what });
        // Runs of other characters become one hyphen: "tenant's page, row menu" in English gives
        // "en-tenant-s-page-row-menu". Two state names differing only in punctuation would share a
        // file, and the later one would overwrite the earlier.
        const file = `${code}-${state.name.replace(/[^a-z0-9]+/gi, '-')}`;
        // The findings and the picture are written before the assertion, so a failing state still
        // leaves both behind.
        writeFileSync(`${found}/${file}.json`, JSON.stringify(findings, null, 1));
        await page.screenshot({ path: `${shots}/a11y-${file}.png` });
        // Comparing short texts with an empty list makes the failure message spell out each
        // finding, where a count would give just a number.
        expect(findings.map((f) => `${f.kind} ${f.what}`)).toEqual([]);
      });
    }
  });
}

/** The element with focus, looked for through open shadow roots, as a short description. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // `document.activeElement` stops at the host of a shadow root, so the loop steps inward until
    // no inner root reports a focused element. A closed root reads as null and ends the search at
    // its host.
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    const inside = (outer: Element | null) => {
      // Climbs from the focused element to its ancestors. `parentElement` is null at the top of a
      // shadow tree, so the climb goes on from that tree's host; at the document there is no host
      // and the loop ends. With no sheet open `outer` is null, which no node equals, and the
      // answer is false.
      for (let node: Element | null = active; node;) {
        if (node === outer) return true;
        node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
      }
      return false;
    };
    return {
      inSheet: inside(document.querySelector('ion-modal.app-sheet')),
      text: (active as HTMLElement | null)?.innerText?.trim() ?? '',
      label: active?.getAttribute('aria-label') ?? '',
    };
  });

for (const code of ['en', 'ar'] as Code[]) {
  test.describe(`overlays and zoom (${code})`, () => {
    test.use({ locale: localeOf(code) });

    test(`a sheet keeps Tab inside, hides the page behind and gives focus back on close (${code})`, async ({
      page,
    }) => {
      const home = await HomePage.seeded(page, code, records);
      const details = await tenantPage(home);
      // Opened from the keyboard, with focus put on the button beforehand, so there is a known
      // element for focus to return to; its text is compared at the end.
      const opener = details.root.getByRole('button', { name: home.t.button_add_amount });
      await opener.focus();
      await opener.press('Enter');
      const sheet = new Sheet(page, code);
      await expect(sheet.root.getByTestId('entry-sheet')).toBeVisible();
      await settle(page);
      // Named by its title; the page behind is out of reach of screen readers and of Tab.
      await expect(sheet.root).toHaveAttribute('aria-label', home.t.button_add_amount);
      await expect(page.locator('#main-nav')).toHaveJSProperty('inert', true);
      // Fourteen presses, of which those numbered 4 and 9 go backwards: twelve steps forward and
      // two back. Focus is checked after every press, so a single step out of the sheet fails the
      // test even if the next one would return.
      for (let press = 0; press < 14; press++) {
        await page.keyboard.press(press % 5 === 4 ? 'Shift+Tab' : 'Tab');
        expect((await focused(page)).inSheet).toBe(true);
      }
      await home.pressBack();
      // The sheet must be gone before the page behind is checked, since `inert` is lifted and
      // focus handed back as part of closing.
      await expect(Sheet.all(page)).toHaveCount(0);
      await expect(page.locator('#main-nav')).toHaveJSProperty('inert', false);
      // `focused` reads the page once and does not retry, so it is polled until focus has arrived
      // back on the button.
      await expect.poll(async () => (await focused(page)).text).toBe(home.t.button_add_amount);
    });

    test(`the main screens fit at 200 % zoom and zoom is allowed (${code})`, async ({ page }) => {
      const home = await HomePage.seeded(page, code, records);
      await expect(page.locator('meta[name="viewport"]')).not.toHaveAttribute(
        'content',
        /user-scalable=no|maximum-scale/,
      );
      // Twice the zoom on this phone is half its width in CSS pixels.
      const { width, height } = page.viewportSize()!;
      // Resized after seeding, so the app adapts while running, as it does when a user zooms. A
      // 390 by 844 screen becomes 195 by 422; rounding keeps odd sizes whole, 393 giving 197.
      await page.setViewportSize({ width: Math.round(width / 2), height: Math.round(height / 2) });
      // What sticks out sideways past the screen, on the page in front and in its sheet.
      const outside = () =>
        page.evaluate(() =>
          [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) *, ion-modal *')]
            .filter((element) => element.checkVisibility({ visibilityProperty: true }))
            .filter((element) => {
              // One pixel of slack on either side absorbs fractional layout. On a screen 195 wide,
              // a right edge at 195.8 passes and one at 196.5 is reported. Boxes without width are
              // skipped, and height is ignored because pages scroll downwards.
              const box = element.getBoundingClientRect();
              return box.width > 0 && (box.left < -1 || box.right > innerWidth + 1);
            })
            .map((element) => `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`),
        );
      // The steps share one page and build on each other: "payment-sheet" wraps the tenant's page
      // that "details" left open, so their order matters.
      const steps: [string, () => Promise<unknown>][] = [
        ['home', async () => {}],
        ['details', () => tenantPage(home)],
        [
          'payment-sheet',
          async () => {
            const sheet = await new DetailsPage(page, code).addAmount();
            await expect(sheet.root.getByTestId('entry-sheet')).toBeVisible();
          },
        ],
      ];
      for (const [name, step] of steps) {
        await step();
        await page.waitForTimeout(400);
        await settle(page);
        // Measured once, without retrying, hence the pause and `settle` before it. The step's name
        // is passed along so that a failure says which screen was too wide.
        expect(await outside(), name).toEqual([]);
        await page.screenshot({ path: `${shots}/a11y-zoom-${code}-${name}.png` });
      }
    });
  });
}

test.describe('names after a change of language', () => {
  test.use({ locale: localeOf('en') });

  test('the menu button, the drawer and the bins take the new language at once', async ({ page }) => {
    // Two page objects for one running app: `english` looks controls up by their English names,
    // and the one `switchLanguage` returns uses the Arabic ones. The app is not seeded again in
    // between, so names that refresh only on a restart would be caught.
    const english = await HomePage.seeded(page, 'en', records);
    await expect(english.bin('property', 'Palm Tower')).toBeVisible();
    const home = await english.switchLanguage('ar');
    // The drawer has to be closed first, as the menu button and the bins belong to the page behind
    // it.
    await home.expectDrawerClosed();
    const t = home.t;
    await expect(page.getByRole('button', { name: t.button_open_menu, exact: true })).toBeVisible();
    await expect(home.bin('property', 'Palm Tower')).toBeVisible();
    await home.openDrawer('ar');
    // A lookup by role skips elements hidden from assistive technology, so being attached here
    // already means that the drawer is exposed under its Arabic name.
    await expect(page.getByRole('navigation', { name: t.drawer_name, exact: true })).toBeAttached();
    // Runs with the drawer open, so its entries are covered along with the page; the seeded texts
    // are exempt, as they keep the language they were typed in.
    expect(await englishNames(page, recordTexts)).toEqual([]);
  });
});
