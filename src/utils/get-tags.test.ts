import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startNodeContext, type NodeContext } from '../node-context';
import { validateTopic } from '../push/validate-topic';
import { getTags } from './get-tags';

let dataDir: string;
let context: NodeContext;

beforeAll(async () => {
  dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-tags-'));
  context = await startNodeContext({ dataDir });
});

afterAll(async () => {
  await context.stop();
  await fs.rm(dataDir, { recursive: true, force: true, maxRetries: 5 });
});

async function store(mobileNumber: string, userId: string, userName: string): Promise<void> {
  await context.secureStorage.writeSecureData('PreferenceHolders.mobileNumber', mobileNumber);
  await context.secureStorage.writeSecureData('PreferenceHolders.userId', userId);
  await context.secureStorage.writeSecureData('PreferenceHolders.userName', userName);
}

describe('getTags', () => {
  it.each([
    ['plain values', ['9876543210', '42', 'Ravi Kumar'], ['MN_9876543210', 'UI_42', 'UN_Ravi_Kumar']],
    ['blanks and dots in the user name', ['9876543210', '42', 'ravi.kumar s.'], ['MN_9876543210', 'UI_42', 'UN_ravi_kumar_s_']],
    ['characters a topic may not hold', ['+91 98765', '4/2', 'ravi@dealer+1'], ['MN__91_98765', 'UI_4_2', 'UN_ravi_dealer_1']],
    ['nothing stored', ['', '', ''], ['MN_', 'UI_', 'UN_']],
    ['a full stop and a space next to each other', ['9876543210', '42', 'J. Doe'], ['MN_9876543210', 'UI_42', 'UN_J__Doe']],
    ['a plus sign and a space in the number', ['+91 98', '42', 'Ravi'], ['MN__91_98', 'UI_42', 'UN_Ravi']],
  ])('builds the four topics from %s', async (_name, [mobile, id, name], expected) => {
    await store(mobile!, id!, name!);
    expect(await getTags(context)).toEqual([...expected.map((t) => `VELMOR_PROD_${t}`), 'VELMOR_PROD_ALL']);
  });
});

describe('validateTopic', () => {
  it.each([
    ['a name it accepts', 'VELMOR_PROD_UI_42-a.b~c%d', 'VELMOR_PROD_UI_42-a.b~c%d'],
    ['a leading symbol of the set, in a name it accepts', '-name', '-name'],
    ['a leading symbol of the set, in a name it does not accept', '-na me', '_na_me'],
    ['a leading symbol outside the set', '+91', '_91'],
    ['letters outside A-Z', 'Zoë Ω', 'Zo___'],
    ['the empty text', '', ''],
  ])('%s', (_name, topic, expected) => {
    expect(validateTopic(topic)).toBe(expected);
  });

  it('leaves a name longer than 900 characters as long', () => {
    expect(validateTopic('a'.repeat(901))).toBe('a'.repeat(901));
    expect(validateTopic(`${'a'.repeat(900)} `)).toBe(`${'a'.repeat(900)}_`);
  });
});
