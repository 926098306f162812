import type { Page } from '@playwright/test';

type Switchable = { failWrites?: boolean };

/** Lets a test make every file write of the store fail from a chosen moment on. */
export async function refuseWritesOnDemand(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
      const envelope = message as { id?: number; request?: { op?: string } } | null;
      if ((window as Switchable).failWrites && envelope?.request?.op === 'write') {
        setTimeout(() =>
          this.onmessage?.(
            new MessageEvent('message', {
              data: { id: envelope.id, ok: false, error: { name: 'Error', message: 'disk full' } },
            }),
          ),
        );
        return;
      }
      return post.call(this, message, ...rest);
    } as typeof Worker.prototype.postMessage;
  });
}

/** From now on the store's writes fail (`true`) or go through again (`false`). */
export async function refuseWrites(page: Page, refuse: boolean): Promise<void> {
  await page.evaluate((on) => ((window as Switchable).failWrites = on), refuse);
}
