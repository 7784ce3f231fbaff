import { type Json, isMap, textOf } from '../../utils/record_utils';
/**
 * A recent contact made ready to start a new attendee of the meeting `eventCode`: the contact's
 * own record ids are dropped (the new attendee must not overwrite the old registration), the
 * meeting is this one, and the photo is one attachment `{name, type: "TX", id}` under `touxiang`
 * — taken from the contact's `touxiang` map, or else from the TX entry of its `FuJian` list —
 * or an empty map when the contact has no photo with an id.
 */
export function contactForNewAttendee(contact: Json, eventCode: string): Json {
  const { ID: _id, Id: _ownId, FuJian: files, touxiang, ...rest } = contact;
  const fromList = Array.isArray(files) ? files.filter(isMap).find((f) => f.type === 'TX') : undefined;
  const photo = [touxiang, fromList].find((p): p is Json => isMap(p) && textOf(p.id) !== '');
  return {
    ...rest,
    eventCode,
    touxiang: photo ? { name: textOf(photo.name), type: 'TX', id: textOf(photo.id) } : {},
  };
}
