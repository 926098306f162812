import { monthChoice } from './pickers';
import { Sheet } from './sheet';

/** The sheet a payment or an expense is entered and edited in. */
export class EntrySheet extends Sheet {
  /** Chooses the rent's month (1 to 12) and gives back the text it shows. */
  async chooseRentMonth(month: number): Promise<string> {
    const choice = monthChoice(this.code, month);
    await this.chooseListed(choice);
    return choice;
  }
}
