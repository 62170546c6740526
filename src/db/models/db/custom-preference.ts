import { bool, defineRecord, int, text, type RecordOf } from './record';

/** Key/value rows shared by every user of the database (the help document's address and copy). */
export const CustomPreference = defineRecord({
  name: 'CustomPreference',
  table: 'customPreference',
  fields: {
    preferenceKey: text({ key: 'primary', notNull: true, json: 'key', jsonRead: false }),
    intValue: int({ notNull: true, jsonRead: false }),
    stringValue: text({ notNull: true, jsonRead: false }),
    boolValue: bool({ notNull: true, jsonRead: false }),
  },
});
export type CustomPreference = RecordOf<typeof CustomPreference>;
