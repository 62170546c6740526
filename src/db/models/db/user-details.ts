import { defineRecord, int, text, type RecordOf } from './record';

/** The signed-in user's account record as the master data delivers it; one row per user. */
export const UserDetails = defineRecord({
  name: 'UserDetails',
  table: 'mstUser',
  fields: {
    userId: int({ key: 'autoincrement', json: 'userid' }),
    userName: text({ json: 'username' }),
    emailId: text({ json: 'emailid' }),
    mobileNo: text({ json: 'mobileno' }),
    asm: text(),
    workshop: text(),
    dealer: text(),
    dealerCode: text({ json: 'dealercode' }),
    state: text(),
    city: text(),
    firstName: text({ json: 'firstname' }),
    lastName: text({ json: 'lastname' }),
    createdBy: text(),
    createdAt: text(),
  },
  uniqueIndex: ['createdBy'],
});
export type UserDetails = RecordOf<typeof UserDetails>;
