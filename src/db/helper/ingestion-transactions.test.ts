/*
 * Checks that a troubleshooting reply too big for one transaction is stored in several, with no
 * row lost or moved. `reply` builds a reply of any size, and the test puts a recording wrapper
 * around the connection's `runMany` before it stores that reply through the helper. The recorded
 * sizes are then held against `TRANSACTION_ROWS`, and the stored rows against the list that was
 * sent.
 */
import { describe, expect, it } from 'vitest';
import { useDbContext } from '../../testing/db-context';
import { recordFromJson } from '../models/db/record';
import { MasterResponse } from '../models/response/envelope';
import type { DataResponse } from '../models/response/master-response';
import type { SqlValue } from '../../platform/sql';
import { TRANSACTION_ROWS } from './ingestion';

const opened = useDbContext({ prefix: 'ingestion-transactions-', userId: '42' });

/** A troubleshooting block with `n` steps of one menu, each with one file. */
const reply = (n: number): DataResponse => {
  // Step and file ids run from 1 to n in list order, so the expected content can be computed from
  // n alone.
  const stepdata = Array.from({ length: n }, (_, i) => ({
    stepid: i + 1,
    menuid: 1,
    stepno: `1.${i}`,
    active: true,
    stepfiles: [{ stepfileid: i + 1, fileurl: `http://f/${i}.pdf`, filename: `${i}.pdf`, active: true }],
  }));
  return recordFromJson(MasterResponse, { response: { userdetails: { menudata: [{ menuid: 1, Active: true }], stepdata } } }).response!;
};

describe('storing a big list', () => {
  it('takes several transactions of at most a few thousand rows, in list order, and stores every row', async () => {
    const { db, helper } = opened;
    const transactions: [string, number][] = [];
    // Bound because the wrapper calls it as a plain function, which would otherwise lose `this`.
    const runMany = db.connection.runMany.bind(db.connection);
    db.connection.runMany = (sql: string, lists: readonly (readonly SqlValue[])[]) => {
      transactions.push([/INTO `(\w+)`/.exec(sql)![1]!, lists.length]);
      return runMany(sql, lists);
    };
    // More than three times the largest size, so three transactions can never hold the list and at
    // least four are needed.
    const n = 3 * TRANSACTION_ROWS.most + 500;
    await helper.insertMasterResponseToDb(reply(n));

    const rows = (table: string) => transactions.filter(([t]) => t === table).map(([, count]) => count);
    for (const table of ['mstSteps', 'mstStepFiles']) {
      const sizes = rows(table);
      // The first takes the first size, the others as many as the time of the one before allows.
      expect(sizes[0], table).toBe(TRANSACTION_ROWS.first);
      expect(sizes.length, table).toBeGreaterThanOrEqual(4);
      expect(sizes.every((size) => size <= TRANSACTION_ROWS.most), table).toBe(true);
      expect(sizes.reduce((a, b) => a + b), table).toBe(n);
    }
    expect(rows('mstCategoryMenu')).toEqual([1]);
    const stored = await db.connection.all('SELECT stepId FROM mstSteps ORDER BY _id');
    expect(stored.map((r) => r['stepId'])).toEqual(Array.from({ length: n }, (_, i) => i + 1));
    expect(await db.connection.all('SELECT count(*) AS n FROM mstStepFiles WHERE createdBy = ?1', ['42'])).toEqual([{ n }]);
  });
});
