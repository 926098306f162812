export { Kesto, KestoImpl, type DocumentsDirectoryProvider } from './kesto_impl';
export { KestoError, FormatError } from './kesto_error';
export { BoxImpl, BoxBaseImpl } from './box/box_impl';
export { BoxEvent } from './box/box_event';
export { KestoObject } from './binary/kesto_object';
export { KestoList } from './binary/kesto_list';
export { defaultCompactionStrategy, type CompactionStrategy } from './box/compaction_strategy';
export { TypeRegistryImpl, type TypeRegistry } from './binary/type_registry_impl';
export { ResolvedAdapter, type TypeAdapter, type ValueType } from './binary/type_adapter';
export type { BinaryReader } from './binary/binary_reader';
export type { BinaryWriter } from './binary/binary_writer';
export { BinaryReaderImpl } from './binary/binary_reader_impl';
export { BinaryWriterImpl } from './binary/binary_writer_impl';
export { DateTime, DateTimeWithoutTZ } from './binary/date_time';
export {
  BoolList,
  DoubleList,
  IntList,
  KestoDouble,
  StringList,
  ValueKind,
  type KestoKey,
} from './binary/values';
export { Frame } from './binary/frame';
export type { DamageReport } from './backend/damage';
export type { FileLock, FileSystem, OpenMode, RandomAccessFile } from './backend/fs/file_system';
export { verifyBoxBytes, type BoxBytesSummary } from './tools/verify_box_bytes';
