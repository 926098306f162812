/*
 * Runs two scripts in separate Node processes against one directory, so the second reads only what
 * the first left on disk. The first writes records and prints a JSON summary, and the second
 * prints the boxes as one JSON object per line.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { removeTempDirs, tempDir } from './helpers/store_fixture';

afterAll(removeTempDirs);

const root = fileURLToPath(new URL('../..', import.meta.url));
const tsx = (script: string, ...args: string[]) =>
  execFileSync(process.execPath, ['--import', 'tsx', script, ...args], { cwd: root, encoding: 'utf8' });

describe('the store from a plain Node script', () => {
  it('inits, registers the record adapters, writes, compacts, closes and reads back', () => {
    const dir = tempDir();
    // Only the last output line is parsed, so lines logged earlier do no harm. A script that exits
    // with an error makes the call itself throw.
    const out = JSON.parse(tsx('test/unit/fixtures/tool_session.ts', dir).trim().split('\n').pop()!);
    expect(out.tenantKeys).toEqual([out.tenantKey]);
    expect(out.tenant).toMatchObject({
      name: 'سارة "O\'Neil" <b>',
      images: ['/docs/a.jpg'],
      subFieldModel: [{ name: 'Floor', value: '3', reservedNumber: null }],
      paymentType: 0,
      dateOut: null,
    });
    expect(out.paymentKeys).toEqual([0, 1]);
    expect(out.rents).toEqual(['100', '250']);

    const lines = tsx('scripts/kesto_inspect.ts', dir, 'amountRent', 'tenant')
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line));
    expect(lines[0]).toEqual({ box: 'amountRent', records: 2 });
    expect(lines[1]).toMatchObject({
      box: 'amountRent',
      key: 0,
      kind: 'RentPaymentModel',
      value: { rentAmount: '100' },
    });
    // The kind check skips the box's summary line, which carries no record.
    expect(lines.find((line) => line.box === 'tenant' && line.kind)?.value.phoneNumber).toBe('0500000000');
  });
});
