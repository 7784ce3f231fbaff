/*
 * Checks how a recent contact becomes a new attendee record: first which photo is picked from the
 * contact's two possible places, then which of the contact's data the record takes over.
 */
import { describe, expect, it } from 'vitest';
import { contactPhoto, newAttendeeRecord } from './recent_contact_record';

/**
 * Already in the exact attachment shape, so it serves both as input and as expected result.
 */
const photo = { name: 'me.jpg', type: 'TX', id: 'f-1' };

describe('the photo of a recent contact', () => {
  // A photo counts only with a non-empty id. An empty `touxiang` map therefore falls through to
  // the TX entry of `FuJian`, and a numeric id 7 comes out as the text "7".
  it.each([
    ['touxiang with an id', { touxiang: { id: 'f-1', name: 'me.jpg', extra: 1 } }, photo],
    ['touxiang without a name', { touxiang: { id: 'f-1' } }, { name: '', type: 'TX', id: 'f-1' }],
    ['a numeric id', { touxiang: { id: 7, name: 'me.jpg' } }, { name: 'me.jpg', type: 'TX', id: '7' }],
    [
      'touxiang wins over the FuJian entry',
      { touxiang: photo, FuJian: [{ type: 'TX', id: 'old', name: 'old.jpg' }] },
      photo,
    ],
    ['only FuJian holds the photo', { touxiang: {}, FuJian: [{ type: 'QZ', id: 'q' }, photo] }, photo],
    ['FuJian without TX', { FuJian: [{ type: 'QZ', id: 'q', name: 'p.pdf' }] }, null],
    ['a photo without an id', { touxiang: { id: '', name: 'x' }, FuJian: [{ type: 'TX', id: '' }] }, null],
    ['no photo at all', {}, null],
  ])('%s', (_name, contact, expected) => {
    expect(contactPhoto({ xingMing: 'A', ...contact })).toEqual(expected);
  });
});

describe('newAttendeeRecord', () => {
  it('starts an empty record of the meeting', () => {
    expect(newAttendeeRecord('GC2030')).toEqual({
      isCheck: false,
      isSubmit: false,
      personModel: { ID: '', eventCode: 'GC2030' },
      meetModel: [],
    });
  });

  // The contact's empty `touxiang` sends the search to `FuJian`, whose TX entry becomes the only
  // attachment.
  it("keeps a contact's person data, never its ids, files, status or meeting; the photo is an attachment", () => {
    const record = newAttendeeRecord('GC2030', {
      ID: 'p-9',
      Id: 'c-3',
      eventCode: 'GC2024',
      xingMing: 'Li Na',
      danWei: 'Org',
      FuJian: [photo],
      touxiang: {},
      zhuangtai: 2,
      huodongjiancheng: 'GC2024 Forum',
    });
    // An exact comparison, so a contact key that slipped through, such as `Id` or `zhuangtai`,
    // would fail here.
    expect(record.personModel).toEqual({
      ID: '',
      eventCode: 'GC2030',
      xingMing: 'Li Na',
      danWei: 'Org',
      fuJian: JSON.stringify([photo]),
    });
    // Every value the server gets is a scalar.
    expect(Object.values(record.personModel as object).every((v) => typeof v !== 'object')).toBe(true);
  });
});
