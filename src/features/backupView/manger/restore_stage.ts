import type { FileSystem } from '../../../kesto';
import { imagesFolder, type BackupFile } from './backup_layout';

/*
 * A restore replaces many files, and must leave either the old data or the new, whole, wherever
 * it is interrupted. So the new files are first written and flushed into a stage folder beside the
 * data; a commit marker, written last and put in place by a rename, makes the stage count; then
 * the files are moved into place. Moving is repeated until done at every start-up (before the
 * boxes open) while the marker exists: a file already moved is simply no longer in the stage. A
 * stage without a marker is an unfinished one and is thrown away.
 */

export const stageFolder = '.restore';
const markerName = 'commit.json';

interface CommitMarker {
  /** Every file of the restored data, relative to the documents directory. */
  files: string[];
}

const join = (dir: string, path: string) => `${dir}/${path}`;

async function writeWhole(fs: FileSystem, path: string, bytes: Uint8Array): Promise<void> {
  const file = await fs.open(path, 'truncate');
  try {
    await file.write(bytes, 0);
    await file.flush();
  } finally {
    await file.close();
  }
}

/** Empties the stage folder; the folder itself stays (the file port removes files only). */
async function discardStage(fs: FileSystem, stage: string): Promise<void> {
  for (const name of await fs.list(stage)) {
    if (name === imagesFolder) {
      for (const image of await fs.list(join(stage, name))) await fs.delete(join(stage, `${name}/${image}`));
    } else {
      await fs.delete(join(stage, name));
    }
  }
}

/** Writes `files` into the stage and commits it. Nothing in use changes until the stage is applied. */
export async function stageRestore(
  fs: FileSystem,
  documents: string,
  files: readonly BackupFile[],
): Promise<void> {
  const stage = join(documents, stageFolder);
  await discardStage(fs, stage);
  await fs.createDirectory(join(stage, imagesFolder));
  for (const file of files) await writeWhole(fs, join(stage, file.path), file.bytes);
  const marker: CommitMarker = { files: files.map((file) => file.path) };
  const pending = join(stage, `${markerName}.tmp`);
  await writeWhole(fs, pending, new TextEncoder().encode(JSON.stringify(marker)));
  await fs.rename(pending, join(stage, markerName));
}

export type StageOutcome = 'none' | 'discarded' | 'applied';

/**
 * Finishes a committed restore (moves every staged file into place, removes photos that are not
 * in it, then the marker) or throws away an uncommitted stage. Safe to run again after a crash at
 * any point. The boxes must not be open.
 */
/**
 * Whether the stage holds anything to apply or drop. A restore leaves its folders behind (the file
 * port deletes files only), so an empty stage must not cost start-up anything more.
 */
export async function hasStagedWork(fs: FileSystem, documents: string): Promise<boolean> {
  const stage = join(documents, stageFolder);
  for (const name of await fs.list(stage)) {
    if (name !== imagesFolder || (await fs.list(join(stage, name))).length > 0) return true;
  }
  return false;
}

export async function applyStagedRestore(fs: FileSystem, documents: string): Promise<StageOutcome> {
  const stage = join(documents, stageFolder);
  if (!(await fs.exists(stage))) return 'none';
  const markerPath = join(stage, markerName);
  if (!(await fs.exists(markerPath))) {
    const hadFiles = (await fs.list(stage)).some((name) => name !== imagesFolder);
    await discardStage(fs, stage);
    return hadFiles ? 'discarded' : 'none';
  }
  const marker = JSON.parse(
    new TextDecoder('utf-8', { fatal: true }).decode(await fs.readFile(markerPath)),
  ) as CommitMarker;
  const kept = new Set(marker.files);
  await fs.createDirectory(join(documents, imagesFolder));
  for (const path of marker.files) {
    if (await fs.exists(join(stage, path))) await fs.rename(join(stage, path), join(documents, path));
  }
  for (const name of await fs.list(join(documents, imagesFolder))) {
    const path = `${imagesFolder}/${name}`;
    if (!kept.has(path)) await fs.delete(join(documents, path));
  }
  await fs.delete(markerPath);
  await discardStage(fs, stage);
  return 'applied';
}
