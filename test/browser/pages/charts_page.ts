import { expect, type Locator, type Page } from '@playwright/test';
import type { Code } from './app_page';
import { Screen } from './screen';

/** The charts of a year: three figure lines, the bars of its months and a pie. */
export class ChartsPage extends Screen {
  constructor(page: Page, code: Code) {
    super(page, code, page.locator('.charts-page'));
  }

  figures(): Locator {
    return this.root.locator('.charts-figure');
  }

  figure(name: 'income' | 'net'): Locator {
    return this.root.locator(`.charts-figure-${name} bdi`);
  }

  legend(): Locator {
    return this.root.locator('.charts-legend');
  }

  barCard(): Locator {
    return this.root.locator('.charts-bar-card');
  }

  bars(): Locator {
    return this.barCard().locator('canvas');
  }

  pie(): Locator {
    return this.root.locator('.charts-pie canvas');
  }

  /** Taps across the bar card at `height` (0 top, 1 bottom) from its left until a group lights up. */
  async tapFirstBar(height: number): Promise<void> {
    const card = this.barCard();
    const box = (await card.locator('canvas').boundingBox())!;
    for (let x = box.x + 4; x < box.x + box.width; x += 3) {
      await this.page.touchscreen.tap(x, box.y + box.height * height);
      if ((await card.getAttribute('data-highlighted')) !== '') return;
    }
  }

  /** The value axis labels as the chart drew them, from the chart's accessible description. */
  async valueAxisLabels(): Promise<string[]> {
    const prefix = `${this.t.chart_value_axis_alert}: `;
    const description = () =>
      this.bars().evaluate(
        (canvas) => document.getElementById(canvas.getAttribute('aria-describedby') ?? '')?.textContent ?? '',
      );
    await expect.poll(description).toMatch(new RegExp(`^${prefix}\\S`));
    return (await description()).slice(prefix.length).split(', ');
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: this.t.button_back }).click();
  }
}

/** Left edges of the characters of `text` as laid out, in reading order. */
export const characterLefts = (text: Locator) =>
  text.evaluate((element) => {
    const node = element.firstChild!;
    return Array.from(node.textContent!, (_, index) => {
      const range = document.createRange();
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      return range.getBoundingClientRect().left;
    });
  });
