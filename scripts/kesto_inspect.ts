// Support and data-repair tool: prints the records of a store directory as JSON lines,
// and can compact its boxes.
//   npx tsx scripts/kesto_inspect.ts <store directory> [--compact] [box ...]
import { BoxNames, registerModelAdapters } from '../src/core/models';
import { Kesto } from '../src/kesto';

const args = process.argv.slice(2);
const dir = args.find((arg) => !arg.startsWith('--'));
if (!dir) {
  console.error('usage: npx tsx scripts/kesto_inspect.ts <store directory> [--compact] [box ...]');
  process.exit(2);
}
const compact = args.includes('--compact');
const named = args.filter((arg) => !arg.startsWith('--') && arg !== dir);
const boxNames = named.length > 0 ? named : Object.values(BoxNames);

Kesto.init(dir);
registerModelAdapters(Kesto);
try {
  for (const name of boxNames) {
    const box = await Kesto.openBox(name);
    if (compact) await box.compact();
    console.log(JSON.stringify({ box: name, records: box.length }));
    for (const key of box.keys) {
      const value = box.get(key);
      console.log(JSON.stringify({ box: name, key, kind: value?.constructor?.name ?? null, value }));
    }
  }
} finally {
  await Kesto.close();
}
