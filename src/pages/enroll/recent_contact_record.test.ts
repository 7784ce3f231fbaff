import { describe, expect, it } from 'vitest';
import { contactForNewAttendee } from './recent_contact_record';

const photo = { name: 'me.jpg', type: 'TX', id: 'f-1' };

describe('contactForNewAttendee', () => {
  it.each([
    ['touxiang with an id', { touxiang: { id: 'f-1', name: 'me.jpg', extra: 1 } }, photo],
    ['touxiang without a name', { touxiang: { id: 'f-1' } }, { name: '', type: 'TX', id: 'f-1' }],
    ['only FuJian holds the photo', { touxiang: {}, FuJian: [{ type: 'QZ', id: 'q' }, photo] }, photo],
    ['FuJian without TX', { FuJian: [{ type: 'QZ', id: 'q', name: 'p.pdf' }] }, {}],
    ['a photo without an id', { touxiang: { id: '', name: 'x' }, FuJian: [{ type: 'TX', id: '' }] }, {}],
    ['no photo at all', {}, {}],
  ])('%s', (_name, contact, expected) => {
    expect(contactForNewAttendee({ xingMing: 'A', ...contact }, 'GC2030').touxiang).toEqual(expected);
  });

  it('drops the contact ids and its file list, sets the meeting and keeps the person data', () => {
    const out = contactForNewAttendee(
      {
        ID: 'p-9',
        Id: 'c-3',
        eventCode: 'GC2024',
        xingMing: 'Li Na',
        danWei: 'Org',
        FuJian: [photo],
        zhuangtai: 2,
      },
      'GC2030',
    );
    expect(out).toEqual({
      xingMing: 'Li Na',
      danWei: 'Org',
      zhuangtai: 2,
      eventCode: 'GC2030',
      touxiang: photo,
    });
  });
});
