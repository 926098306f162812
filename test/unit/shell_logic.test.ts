import { createElement, type ReactNode } from 'react';
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { MultiCubitProvider, useCubit, type CubitProviderEntry } from '../../src/core/bloc/bloc_provider';
import { BlocObserver } from '../../src/core/bloc/bloc_observer';
import { Cubit } from '../../src/core/bloc/cubit';
import { supportMailLink } from '../../src/core/helper/build_settings';
import { AppLocalizations, AppLocalizationsDelegate } from '../../src/core/helper/localizations';
import { RealEstateService } from '../../src/core/helper/real_estate_service';
import { LanguageHolder, Locale } from '../../src/core/helper/locale';
import { LanguageCubit } from '../../src/features/homeView/manger/language/language_cubit';
import { classifyStartUpFailure } from '../../src/main/start_up_failure';
import { MyBlocObserver } from '../../src/main/simple_bloc_observer';
import { KestoError } from '../../src/kesto/kesto_error';
import type { BoxImpl } from '../../src/kesto/box/box_impl';

/**
 * In-memory preferences holding texts and flags in one map. A getter answers null both for an
 * unset key and for a value of the other type, so a flag read as a text counts as absent. Cases
 * reach into the map directly to prepare or inspect what is stored.
 */
class Preferences {
  readonly values = new Map<string, string | boolean>();
  async getString(key: string) {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  async getBool(key: string) {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, value);
  }
}

const device = (code: string) => ({ getLanguageCode: async () => code });

describe('interface language', () => {
  it.each([
    ['an Arabic device', null, 'ar', 'ar'],
    ['a French device', null, 'fr', 'en'],
    ['an English choice on an Arabic device', 'en', 'ar', 'en'],
    ['an Arabic choice on an English device', 'ar', 'en', 'ar'],
  ])('starts in English, then follows %s', async (_name, stored, deviceCode, expected) => {
    const preferences = new Preferences();
    // A null choice leaves the key unset, so the device code decides: 'ar' ends in Arabic, while
    // 'fr' ends in 'en'. With a stored choice the device code must not matter.
    if (stored) preferences.values.set('languageCode', stored);
    const cubit = new LanguageCubit(preferences, device(deviceCode));
    // Runs before the first await, so no asynchronous read can have finished and the starting
    // language is still visible.
    expect(cubit.state.languageCode).toBe('en');
    await cubit.ready;
    expect(cubit.state.languageCode).toBe(expected);
  });

  it('remembers a choice before publishing it', async () => {
    const preferences = new Preferences();
    const cubit = new LanguageCubit(preferences, device('en'));
    await cubit.ready;
    const seen: string[] = [];
    // Each entry pairs the published language with what the preferences hold at that very moment.
    // Publishing before storing would give 'ar:undefined' instead of 'ar:ar'.
    cubit.subscribe((locale) =>
      seen.push(`${locale.languageCode}:${preferences.values.get('languageCode')}`),
    );
    await cubit.changeLanguage('ar');
    expect(seen).toEqual(['ar:ar']);
  });
});

describe('state holders found by kind', () => {
  // Renders `providers` nested outermost first, and reports what a screen inside finds.
  function findInside(providers: CubitProviderEntry[][], find: () => unknown[]): unknown[] {
    let found: unknown[] = [];
    const Probe = () => {
      found = find();
      return null;
    };
    // Folding from the right wraps the probe in the last level first, which leaves the first level
    // outermost. For [[entry], []] the probe sits inside an empty provider, which sits inside the
    // one that has the entry.
    const tree = providers.reduceRight<ReactNode>(
      (children, entries) => createElement(MultiCubitProvider, { providers: entries, children }),
      createElement(Probe),
    );
    // Rendering is synchronous, so the probe has filled the result by the next line, and an error
    // thrown by the lookup reaches the caller of this helper.
    renderToString(tree);
    return found;
  }

  const languageEntry = (made: LanguageCubit[]): CubitProviderEntry => ({
    kind: LanguageCubit,
    // The list gains an instance only when the provider really creates one, which lets a case
    // compare what a screen finds with what was made.
    create: () => {
      const cubit = new LanguageCubit(new Preferences(), device('ar'));
      made.push(cubit);
      return cubit;
    },
  });

  it.each([
    ['provided on the same level', (made: LanguageCubit[]) => [[languageEntry(made)]]],
    ['provided further out', (made: LanguageCubit[]) => [[languageEntry(made)], []]],
  ])('core finds the language holder by its base kind, %s, as the one the feature uses', (_name, layers) => {
    const made: LanguageCubit[] = [];
    const [byBase, byOwnKind] = findInside(layers(made), () => [
      useCubit(LanguageHolder),
      useCubit(LanguageCubit),
    ]);
    // Identity matters here, not equality: a second LanguageCubit with the same state would split
    // the language between core and feature.
    expect(byBase).toBe(made[0]);
    expect(byOwnKind).toBe(made[0]);
  });

  it('names the missing kind when nothing above provides it', () => {
    // One provider level with no entries, so the lookup passes a provider that cannot answer and
    // must still fail with the name of the kind.
    expect(() => findInside([[]], () => [useCubit(LanguageHolder)])).toThrow(
      'No LanguageHolder above this screen.',
    );
  });
});

describe('translation tables', () => {
  const files: Record<string, string> = {
    'assets/i18n/en.json': '{"greeting":"Hello","count":3,"flag":true}',
    'assets/i18n/ar.json': '{"greeting":"مرحبا"}',
  };
  // Rejects for an unknown path, so a wrongly built asset path fails the case instead of yielding
  // an empty table.
  const loader = async (path: string) => {
    if (!(path in files)) throw new Error(`missing ${path}`);
    return files[path];
  };

  it('turn members into texts and show a missing key as "null"', async () => {
    const table = new AppLocalizations(new Locale('en'), loader);
    await table.load();
    // Number and flag members come back as text, 3 as '3' and true as 'true'. A missing key gives
    // the four letters 'null', not the null value and not an error.
    expect([table.tr('greeting'), table.tr('count'), table.tr('flag'), table.tr('nope')]).toEqual([
      'Hello',
      '3',
      'true',
      'null',
    ]);
  });

  it('are loaded once per language, and only for the two supported ones', async () => {
    let loads = 0;
    // Counts every call that reaches the files, so an answer taken from memory leaves the counter
    // alone.
    const delegate = new AppLocalizationsDelegate(async (path) => {
      loads++;
      return loader(path);
    });
    expect([delegate.isSupported(new Locale('ar')), delegate.isSupported(new Locale('fr'))]).toEqual([
      true,
      false,
    ]);
    const first = await delegate.load(new Locale('ar'));
    // The second load must hand back the same table object. Together with a count of 1 this shows
    // that the file was read for the first request only.
    expect(await delegate.load(new Locale('ar'))).toBe(first);
    expect([first.tr('greeting'), loads]).toEqual(['مرحبا', 1]);
  });

  it('fail to load from a file that is not one JSON object', async () => {
    // '[1]' parses as JSON but is a list, while '{oops' does not parse at all. Both must reject
    // the load.
    await expect(new AppLocalizations(new Locale('en'), async () => '[1]').load()).rejects.toThrow();
    await expect(new AppLocalizations(new Locale('en'), async () => '{oops').load()).rejects.toThrow();
  });
});

describe('state-change observer', () => {
  // The smallest cubit that can change state: each call publishes the current number plus one.
  class Counter extends Cubit<number> {
    up() {
      this.emit(this.state + 1);
    }
  }

  it('writes one "change = " line per change, naming the states before and after', () => {
    const lines: string[] = [];
    // Installed before the counter changes, since changes are reported to whatever observer is
    // current at that time.
    BlocObserver.current = new MyBlocObserver((line) => lines.push(line));
    const counter = new Counter(0);
    counter.up();
    counter.close();
    // A call after closing must add no line, so the list still holds just the step from 0 to 1.
    counter.up();
    // Emptied before the expectation, so that a failing check does not leave this observer in
    // place for later cases.
    BlocObserver.current = null;
    expect(lines).toEqual(['change = Change { currentState: 0, nextState: 1 }']);
  });
});

describe('first tenant and property', () => {
  // Offers only the one property the service is asked to consult here. The cast hides the rest of
  // the box type, so a service that used another member would find it undefined.
  const box = (length: number) => ({ isNotEmpty: length > 0 }) as unknown as BoxImpl<unknown>;

  it.each([
    ['empty boxes and no flags', 0, null, false],
    ['a record in the box', 1, null, true],
    ['an empty box but the flag set', 0, true, true],
  ])('with %s', async (_name, records, flag, expected) => {
    const preferences = new Preferences();
    // A null flag leaves the key unset, which differs from storing false.
    if (flag !== null) preferences.values.set('isPropertyCreated', flag);
    // The record count goes to the second box getter alone. The first box stays empty in every
    // row, so a true answer cannot come from it.
    const service = new RealEstateService(
      preferences,
      () => box(0),
      () => box(records),
    );
    expect(await service.isPropertyCreated()).toBe(expected);
  });

  it('remembers creation in the preferences', async () => {
    const preferences = new Preferences();
    // Both boxes stay empty although creation is reported, so the two true answers must come from
    // the remembered flags.
    const service = new RealEstateService(
      preferences,
      () => box(0),
      () => box(0),
    );
    await service.createTenant();
    await service.createProperty();
    expect([await service.isTenantCreated(), await service.isPropertyCreated()]).toEqual([true, true]);
  });
});

describe('links and start-up failures', () => {
  it('encodes the support subject in query form', () => {
    const link = supportMailLink('help@example.com');
    expect(link.startsWith('mailto:help@example.com?subject=')).toBe(true);
    // Decoding the query part must give the exact Arabic subject back, and the next check makes
    // sure its spaces were encoded.
    expect(new URLSearchParams(link.split('?')[1]).get('subject')).toBe('يرجى كتابه مشكلتك او استفسارك هنا.');
    expect(link).not.toContain(' ');
  });

  // The error class alone does not decide: one KestoError is 'openElsewhere' and another is
  // 'damaged', which it shares with a TypeError about a missing field. Rewording these messages
  // can therefore change the kind.
  it.each([
    [
      new KestoError('The data is already open in another window. Close it there and try again.'),
      'openElsewhere',
    ],
    [new KestoError('The data is already open in another process (pid 7).'), 'openElsewhere'],
    [new KestoError('Cannot read, unknown typeId: 40. Did you forget to register an adapter?'), 'damaged'],
    [new TypeError('TenantModel: required field "name" (index 2) is missing'), 'damaged'],
    [new DOMException('The request is not allowed.', 'NotAllowedError'), 'storage'],
  ])('tells %s apart', (error, kind) => {
    expect(classifyStartUpFailure(error)).toBe(kind);
  });
});
