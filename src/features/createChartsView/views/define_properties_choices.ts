import type { RealEstateModel } from '../../../core/models';
import { allPropertiesChoice, type ChartMode } from '../manger/cubit/fetch_data_and_sum_cubit';

export type YesNo = 'Yes' | 'No';

/** What the chart choices sheet has collected so far. */
export interface ChartChoices {
  mode: ChartMode;
  /** "All", the name of one property, or none yet. */
  propertyChoice: string | null;
  year: string | null;
  personalIncomeChoice: YesNo;
  personalExpensesChoice: YesNo;
}

export const initialChoices: ChartChoices = {
  mode: 1,
  propertyChoice: null,
  year: null,
  personalIncomeChoice: 'Yes',
  personalExpensesChoice: 'Yes',
};

/** The display texts of the "all" entry; both select every property. */
export const allRealEstateTexts = { ar: 'جميع العقارات ', other: 'All RealEstate ' } as const;

/** The value the "all" entry stands for. */
const allRealEstateValue = 'كل';

/**
 * The sheet's property list, display text to address: the "all" entry first, then the properties
 * in box order; a later property of the same name takes over the earlier one's address in its place.
 */
export function buildPropertyList(properties: readonly RealEstateModel[], languageCode: string) {
  const list = new Map<string, string>();
  list.set(languageCode === 'ar' ? allRealEstateTexts.ar : allRealEstateTexts.other, allRealEstateValue);
  for (const property of properties) list.set(property.name, property.address);
  return list;
}

/** Mode 2 starts over with both personal amounts counted; mode 1 keeps what was chosen. */
export function selectMode(choices: ChartChoices, mode: ChartMode): ChartChoices {
  if (mode === 2) return { ...choices, mode, personalIncomeChoice: 'Yes', personalExpensesChoice: 'Yes' };
  return { ...choices, mode };
}

/** Either "all" text means every property; any other text is a property name. */
export function chooseProperty(choices: ChartChoices, displayText: string): ChartChoices {
  const all = displayText === allRealEstateTexts.ar || displayText === allRealEstateTexts.other;
  return { ...choices, propertyChoice: all ? allPropertiesChoice : displayText };
}
