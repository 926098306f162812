import type { FileSystem } from './file_system';

let cached: Promise<FileSystem> | null = null;

/**
 * Real files when running in Node (tests, benchmarks, data tools). Browser and
 * phone builds always hand the store their own file system, so the Node
 * adapter is only loaded where it can run.
 */
export function defaultFileSystem(): Promise<FileSystem> {
  if (cached === null) {
    const isNode = typeof process !== 'undefined' && typeof process.versions?.node === 'string';
    if (!isNode) {
      return Promise.reject(new Error('No file system was given to the store.'));
    }
    const adapter = './node_file_system';
    cached = import(/* @vite-ignore */ adapter).then(
      (module: { NodeFileSystem: new () => FileSystem }) => new module.NodeFileSystem(),
    );
  }
  return cached;
}
