import type { Page } from '@playwright/test';
import { registerModelAdapters } from '../../../src/core/models';
import { BinaryWriterImpl } from '../../../src/kesto/binary/binary_writer_impl';
import { TypeRegistryImpl } from '../../../src/kesto/binary/type_registry_impl';
import { Frame } from '../../../src/kesto/backend/frame';

/** The bytes of a box file holding `records` under keys 0, 1, 2, ... */
export function boxFile(records: unknown[]): number[] {
  const registry = new TypeRegistryImpl();
  registerModelAdapters(registry);
  const writer = new BinaryWriterImpl(registry);
  records.forEach((record, key) => writer.writeFrame(Frame.value(key, record)));
  return [...writer.toBytes()];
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
