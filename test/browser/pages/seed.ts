import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import {
  BoxNames,
  registerModelAdapters,
  type AmountsYearModel,
  type RealEstateExpensesModel,
  type RealEstateModel,
  type RentPaymentModel,
  type SummaryAmountsPersonalModel,
  type TenantModel,
} from '../../../src/core/models';
import { NodeFileSystem } from '../../../src/kesto/backend/fs/node_file_system';
import { KestoImpl } from '../../../src/kesto/kesto_impl';
import { registerAndOpenBoxes } from '../../../src/main/open_boxes';
import { BinaryWriterImpl } from '../../../src/kesto/binary/binary_writer_impl';
import { TypeRegistryImpl } from '../../../src/kesto/binary/type_registry_impl';
import { Frame } from '../../../src/kesto/binary/frame';
import { APP_URL } from '../app_server';

/** The bytes of a box file holding `records` under keys 0, 1, 2, ... */
export function boxFile(records: unknown[]): number[] {
  const registry = new TypeRegistryImpl();
  registerModelAdapters(registry);
  const writer = new BinaryWriterImpl(registry);
  records.forEach((record, key) => writer.writeFrame(Frame.value(key, record)));
  return [...writer.toBytes()];
}

/** Goes to a page of the app's origin that does not start the app, so that no box is held open. */
export async function leaveApp(page: Page): Promise<void> {
  await page.goto(`${APP_URL}assets/i18n/en.json`);
}

/** Puts box files where the app keeps them (its documents folder in the origin's private files). */
export async function seedBoxes(page: Page, files: Record<string, number[]>): Promise<void> {
  await page.evaluate(async (boxes) => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents', { create: true });
    for (const [name, bytes] of Object.entries(boxes)) {
      const handle = await documents.getFileHandle(`${name}.kesto`, { create: true });
      const writable = await handle.createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    }
  }, files);
}

/** Puts a photo where the app keeps its photos, under `name`. */
export async function seedPhoto(page: Page, name: string, bytes: Buffer): Promise<void> {
  await page.evaluate(
    async ([file, content]) => {
      const root = await navigator.storage.getDirectory();
      const documents = await root.getDirectoryHandle('documents', { create: true });
      const images = await documents.getDirectoryHandle('images', { create: true });
      const writable = await (await images.getFileHandle(file, { create: true })).createWritable();
      await writable.write(new Uint8Array(content));
      await writable.close();
    },
    [name, [...bytes]] as const,
  );
}

/** The names of the files and folders the app keeps beside its boxes, sorted. */
export async function documentNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    const names: string[] = [];
    for await (const name of (documents as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    return names.sort();
  });
}

/**
 * The records the app has stored, read back in Node from copies of its box files. Call it on a
 * page of the app's origin that does not run the app, so that no box is held open.
 */
export async function storedRecords(page: Page) {
  const files = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents', { create: true });
    const found: Record<string, number[]> = {};
    for await (const [name, handle] of documents as unknown as AsyncIterable<[string, FileSystemHandle]>)
      if (name.endsWith('.kesto') && handle.kind === 'file')
        found[name] = [
          ...new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer()),
        ];
    return found;
  });
  const dir = mkdtempSync(join(tmpdir(), 'stored-boxes-'));
  try {
    for (const [name, bytes] of Object.entries(files)) writeFileSync(join(dir, name), new Uint8Array(bytes));
    const kesto = new KestoImpl();
    kesto.init(dir, new NodeFileSystem());
    await registerAndOpenBoxes(kesto);
    const values = <T>(name: string) => [...kesto.box<T>(name).values] as T[];
    const records = {
      tenants: values<TenantModel>(BoxNames.tenant),
      payments: values<RentPaymentModel>(BoxNames.amountRent),
      summaries: values<AmountsYearModel>(BoxNames.amountYear),
      personalSummaries: values<SummaryAmountsPersonalModel>(BoxNames.amountPersonalYear),
      properties: values<RealEstateModel>(BoxNames.estate),
      expenses: values<RealEstateExpensesModel>(BoxNames.expenses),
    };
    await kesto.close();
    return records;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** What the app has stored, read after leaving it. */
export async function storedAfterLeaving(page: Page) {
  await leaveApp(page);
  return storedRecords(page);
}
