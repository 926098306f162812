const settle = (): void => undefined;

/**
 * Orders a box's file work: appends and flushes run one after another in the
 * order they were asked for; a compaction or a close waits for everything
 * asked before it and holds back everything asked after it.
 */
export class ReadWriteSync {
  private _readTask: Promise<void> = Promise.resolve();
  private _writeTask: Promise<void> = Promise.resolve();

  syncRead<T>(task: () => Promise<T>): Promise<T> {
    const previous = this._readTask;
    const result = previous.then(task);
    this._readTask = result.then(settle, settle);
    return result;
  }

  syncWrite<T>(task: () => Promise<T>): Promise<T> {
    const previous = this._writeTask;
    const result = previous.then(task);
    this._writeTask = result.then(settle, settle);
    return result;
  }

  syncReadWrite<T>(task: () => Promise<T>): Promise<T> {
    const previousRead = this._readTask;
    const previousWrite = this._writeTask;
    const result = previousRead.then(() => previousWrite).then(task);
    const marker = result.then(settle, settle);
    this._readTask = marker;
    this._writeTask = marker;
    return result;
  }
}
