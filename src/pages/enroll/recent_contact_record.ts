import { isMap, listAt, textOf, type Json } from '../../utils/record_utils';

/**
 * The contact's photo as an attachment `{name, type: "TX", id}`: its `touxiang` map, or else the
 * TX entry of its `FuJian` list; null when neither has an id.
 */
export function contactPhoto(contact: Json): Json | null {
  const fromList = listAt(contact, 'FuJian').find((f) => f.type === 'TX');
  const photo = [contact.touxiang, fromList].find((p): p is Json => isMap(p) && textOf(p.id) !== '');
  return photo ? { name: textOf(photo.name), type: 'TX', id: textOf(photo.id) } : null;
}

/**
 * A new attendee record of the meeting `eventCode`, not yet saved (`ID` ""). Started from a
 * recent contact, it takes the contact's person data, but not what belongs to the contact's own
 * registration: its ids, its file list and photo map (the photo becomes the record's one "TX"
 * attachment in `fuJian`), its status `zhuangtai` and its meeting `huodongjiancheng`.
 */
export function newAttendeeRecord(eventCode: string, contact: Json = {}): Json {
  const {
    ID: _id,
    Id: _ownId,
    FuJian: _files,
    touxiang: _photo,
    zhuangtai: _status,
    huodongjiancheng: _meeting,
    ...rest
  } = contact;
  const person: Json = { ID: '', eventCode: '', ...rest };
  person.eventCode = eventCode;
  const photo = contactPhoto(contact);
  if (photo) person.fuJian = JSON.stringify([photo]);
  return { isCheck: false, isSubmit: false, personModel: person, meetModel: [] };
}
