import type { BoxName } from '../../../core/models';
import { verifyBoxBytes, type BoxBaseImpl, type FileSystem, type KestoImpl } from '../../../kesto';
import { boxFileName, boxNames, imagesFolder, isDamagedSideFile, type BackupFile } from './backup_layout';

export interface BackupContents {
  files: BackupFile[];
  records: Record<BoxName, number>;
}

/** Runs `task` while every open box of `boxes` holds its file still (see `whileSettled`). */
function whileAllSettled<T>(boxes: readonly BoxBaseImpl<unknown>[], task: () => Promise<T>): Promise<T> {
  const [first, ...rest] = boxes;
  if (first === undefined) return task();
  return first.whileSettled(() => whileAllSettled(rest, task));
}

/**
 * The bytes of every box file as they are on storage once pending writes are done (no compaction
 * runs while they are read, and writes asked meanwhile wait), every stored photo, and every side
 * file the store set aside. Counts are taken from the bytes read, not from memory, which may
 * already be ahead of them.
 */
export async function collectBackupContents(
  kesto: KestoImpl,
  fs: FileSystem,
  documents: string,
): Promise<BackupContents> {
  const open = boxNames
    .filter((box) => kesto.isBoxOpen(box))
    .map((box) => kesto.box(box) as BoxBaseImpl<unknown>);
  const boxFiles = await whileAllSettled(open, () =>
    Promise.all(
      boxNames.map(async (box): Promise<BackupFile> => {
        const path = `${documents}/${boxFileName(box)}`;
        const bytes = (await fs.exists(path)) ? await fs.readFile(path) : new Uint8Array(0);
        return { path: boxFileName(box), bytes };
      }),
    ),
  );
  const records = {} as Record<BoxName, number>;
  boxNames.forEach((box, index) => (records[box] = verifyBoxBytes(boxFiles[index].bytes, kesto).records));

  const files = [...boxFiles];
  for (const name of (await fs.list(documents)).filter(isDamagedSideFile).sort()) {
    files.push({ path: name, bytes: await fs.readFile(`${documents}/${name}`) });
  }
  for (const name of (await fs.list(`${documents}/${imagesFolder}`)).sort()) {
    const path = `${imagesFolder}/${name}`;
    files.push({ path, bytes: await fs.readFile(`${documents}/${path}`) });
  }
  return { files, records };
}
