/** The eight boxes start-up opens, in the order the opening benches take them (one alone: the first). */
export const START_UP_BOXES = [
  'subField',
  'amountYear',
  'tenant',
  'amountRent',
  'estate',
  'expenses',
  'amountPersonal',
  'amountPersonalYear',
];
