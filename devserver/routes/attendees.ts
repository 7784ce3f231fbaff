import type { Hono } from 'hono';
import { API_ROOT, post } from '../api';
import { fail, ok } from '../envelope';
import { localize, newId, parseServerTime, say, text, userOf } from '../fixture_utils';
import { loadFixture, type DemoState, type Json } from '../state';
import { meetingByCode, meetingStore } from './meetings';
import { recordProblem } from './attendee_checks';
import { UploadStore } from '../uploads';
import { jsonChars, trimOwned, type OwnerBounds } from '../bounds';

/** What one user keeps: their attendee records (drafts included) and their frequent contacts. */
export const RECORD_BOUNDS: OwnerBounds = { maxCount: 200, maxChars: 4_000_000 };
export const CONTACT_BOUNDS: OwnerBounds = { maxCount: 200, maxChars: 2_000_000 };
/** The most entries one answer of "MobileApi/GetTianBaoRen" lists (the newest). */
export const RECENT_CONTACTS_MAX = 100;

export interface AttendeeRecord {
  isCheck: boolean;
  isSubmit: boolean;
  personModel: Json & { ID: string; eventCode: string; status: number };
  meetModel: unknown[];
}

interface StoredFile {
  name: string;
  bytes: Uint8Array<ArrayBuffer>;
}

interface AttendeeStore {
  records: { owner: string; record: AttendeeRecord }[];
  contacts: { owner: string; contact: Json }[];
  specialPersons: Json[];
  images: { id: string; label: string; color: string }[];
  /** Uploaded files by id (the oldest dropped beyond the store's bounds). */
  files: UploadStore<StoredFile>;
}

function store(state: DemoState): AttendeeStore {
  return state.slot('attendees', () => ({
    ...loadFixture<Omit<AttendeeStore, 'files'>>('attendees'),
    files: new UploadStore<StoredFile>(),
  }));
}

/** The attendee records that a user has entered (other users' records are never visible). */
export function attendeesOf(state: DemoState, user: string): AttendeeRecord[] {
  return store(state)
    .records.filter((r) => r.owner === user)
    .map((r) => r.record);
}

/** A multipart file part (checked by shape: test environments bring their own File class). */
function isFile(v: unknown): v is Blob & { name: string } {
  return typeof v === 'object' && v !== null && typeof (v as Blob).arrayBuffer === 'function' && 'name' in v;
}

const maxUploadBytes = 10 * 1024 * 1024;

/** Content types served inline; anything else is sent as a download. */
const inlineTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
};

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * A fixture picture drawn in code: a coloured panel with its label (short labels: a square). A
 * picture without a label is a wide panel with no text, as the meeting covers are: many meetings
 * share one, and a title drawn into it would stand beside the card's own.
 */
function fixtureSvg(label: string, color: string): string {
  const [w, h] = label !== '' && label.length <= 3 ? [200, 200] : [750, 400];
  const caption =
    label === ''
      ? ''
      : `<text x="${w / 2}" y="${h / 2 + 14}" font-family="sans-serif" font-size="40" fill="#ffffff" ` +
        `text-anchor="middle">${escapeXml(label)}</text>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${escapeXml(color)}"/>${caption}</svg>`
  );
}

function attachmentsOf(person: Json): Json[] {
  try {
    const v: unknown = JSON.parse(text(person.fuJian) || '[]');
    return Array.isArray(v) ? (v as Json[]) : [];
  } catch {
    return [];
  }
}

/** A registered person as the recent-contact list shows it. */
function recentContact(state: DemoState, record: AttendeeRecord): Json {
  const { fuJian: _files, status, shenHeJieGuo: _review, eventCode, ...basic } = record.personModel;
  const files = attachmentsOf(record.personModel);
  return {
    ...basic,
    FuJian: files,
    touxiang: files.find((f) => f.type === 'TX') ?? {},
    huodongjiancheng: meetingByCode(state, eventCode)?.JianCheng ?? '',
    zhuangtai: status,
  };
}

const nameMatches = (content: unknown, name: unknown) => !text(content) || text(name).includes(text(content));

/**
 * The reviewer's decision on a submitted entry (demo control): 2 registered, -1 declined with
 * the comment. Gives whether an entry under review was found.
 */
export function reviewAttendee(state: DemoState, id: unknown, status: unknown, comment: unknown): boolean {
  if (status !== 2 && status !== -1) return false;
  const hit = store(state).records.find((r) => r.record.personModel.ID === id);
  if (!hit || hit.record.personModel.status !== 1) return false;
  hit.record.personModel.status = status;
  hit.record.personModel.shenHeJieGuo = status === -1 ? text(comment) : '';
  return true;
}

export function registerAttendees(app: Hono, state: DemoState): void {
  const notFound = (lang: string) => fail(1, say(lang, 'Attendee not found', '参会人员不存在'));
  const owned = (user: string, id: unknown) =>
    store(state).records.find((r) => r.owner === user && r.record.personModel.ID === id);

  post(app, state, 'MobileApi/GetActivityPersonList', ({ body, session, lang }) => {
    const meeting = meetingStore(state).meetings.find((m) => m.ID === body.ID);
    if (!meeting) return fail(1, say(lang, 'Meeting not found', '会议不存在'));
    const list = attendeesOf(state, userOf(session)).filter(
      (r) => r.personModel.eventCode === meeting.EventCode,
    );
    return ok(localize(list, lang));
  });

  post(app, state, 'MobileApi/GetSinglePerson', ({ body, session, lang }) => {
    const hit = owned(userOf(session), body.personID);
    return hit ? ok(localize(hit.record, lang)) : notFound(lang);
  });

  // Saving: a new person gets an id and status 0; a submission (isSubmit) puts the entry under
  // review (status 1) and clears earlier review comments; a draft keeps the status it had.
  post(app, state, 'MobileApi/SavePersonMsg', ({ body, session, lang }) => {
    const user = userOf(session);
    const problem = recordProblem(body, lang);
    if (problem) return fail(1, problem);
    const pm = body.personModel as Json;
    const id = text(pm.ID);
    const existing = id ? owned(user, id) : undefined;
    if (id && !existing) return notFound(lang);
    if (existing?.record.personModel.status === 1)
      return fail(1, say(lang, 'The entry is being reviewed', '报名审核中，不能修改'));
    const eventCode = existing ? existing.record.personModel.eventCode : text(pm.eventCode);
    const meeting = meetingByCode(state, eventCode);
    if (!meeting) return fail(1, say(lang, 'Meeting not found', '会议不存在'));
    if (Date.now() > parseServerTime(meeting.BaoMingJieShuShiJian))
      return fail(1, say(lang, 'Registration has closed', '报名已截止'));
    const submitted = body.isCheck === true && body.isSubmit === true;
    const previous = existing?.record.personModel;
    const record: AttendeeRecord = {
      isCheck: submitted,
      isSubmit: submitted,
      personModel: {
        ...pm,
        ID: id || newId('p'),
        eventCode,
        status: submitted ? 1 : (previous?.status ?? 0),
        shenHeJieGuo: submitted ? '' : (previous?.shenHeJieGuo ?? ''),
      },
      meetModel: Array.isArray(body.meetModel) ? body.meetModel : [],
    };
    // A save of a known attendee replaces its previous version; the oldest beyond the bounds go.
    const s = store(state);
    if (existing) existing.record = record;
    else s.records.push({ owner: user, record });
    s.records = trimOwned(s.records, user, RECORD_BOUNDS, (r) => jsonChars(r.record), existing);
    return ok({ id: record.personModel.ID });
  });

  post(app, state, 'MobileApi/GetTianBaoRen', ({ body, session, lang }) => {
    const list = attendeesOf(state, userOf(session))
      .filter((r) => typeof body.Status !== 'number' || r.personModel.status === body.Status)
      .filter((r) => nameMatches(body.Content, r.personModel.xingMing))
      .slice(-RECENT_CONTACTS_MAX)
      .map((r) => recentContact(state, r));
    return ok(localize(list, lang));
  });

  post(app, state, 'MobileApi/GetTeDingRen', ({ body }) => {
    const hit = store(state).specialPersons.find((p) => p.xingMing === body.Name);
    return ok(hit ? { ...hit } : {});
  });

  // Only entries that are not under review or registered can be deleted.
  post(app, state, 'MobileApi/DeletePerson', ({ body, session, lang }) => {
    const user = userOf(session);
    const ids = text(body.ids).split(',');
    const hits = ids.map((id) => owned(user, id));
    if (hits.some((h) => !h)) return notFound(lang);
    if (hits.some((h) => h!.record.personModel.status === 1 || h!.record.personModel.status === 2))
      return fail(1, say(lang, 'Submitted entries cannot be deleted', '已提交的报名不能删除'));
    const s = store(state);
    s.records = s.records.filter((r) => !hits.includes(r));
    return ok(null);
  });

  const contactsOf = (user: string) => store(state).contacts.filter((c) => c.owner === user);
  const contactNotFound = (lang: string) => fail(1, say(lang, 'Contact not found', '联系人不存在'));

  post(app, state, 'MobileApi/GetChangYongRen', ({ body, session, lang }) => {
    const list = contactsOf(userOf(session))
      .map((c) => c.contact)
      .filter((c) => nameMatches(body.Content, c.xingMing));
    return ok(localize(list, lang));
  });

  // Makes a registered person (status 2) a frequent contact; a person already there is refused.
  post(app, state, 'MobileApi/SetChangYongRen', ({ body, session, lang }) => {
    const user = userOf(session);
    const hit = owned(user, body.ID);
    if (!hit || hit.record.personModel.status !== 2) return notFound(lang);
    const pm = hit.record.personModel;
    if (contactsOf(user).some((c) => c.contact.sourceID === pm.ID))
      return fail(1, say(lang, 'Already a frequent contact', '已是常用联系人'));
    const { fuJian: _f, status: _s, shenHeJieGuo: _r, eventCode: _e, ID, ...basic } = pm;
    const contact: Json = { ...basic, ID: newId('c'), sourceID: ID, FuJian: attachmentsOf(pm) };
    const s = store(state);
    s.contacts.push({ owner: user, contact });
    s.contacts = trimOwned(s.contacts, user, CONTACT_BOUNDS, (c) => jsonChars(c.contact));
    return ok(null);
  });

  post(app, state, 'MobileApi/UpdateChangYongRen', ({ body, session, lang }) => {
    const hit = contactsOf(userOf(session)).find((c) => c.contact.ID === body.ID);
    if (!hit) return contactNotFound(lang);
    hit.contact = {
      ...hit.contact,
      ...body,
      ID: hit.contact.ID,
      FuJian: Array.isArray(body.FuJian) ? body.FuJian : [],
    };
    const s = store(state);
    s.contacts = trimOwned(s.contacts, userOf(session), CONTACT_BOUNDS, (c) => jsonChars(c.contact), hit);
    return ok(null);
  });

  post(app, state, 'MobileApi/DeleteChangYongRen', ({ body, session, lang }) => {
    const hit = contactsOf(userOf(session)).find((c) => c.contact.ID === body.ID);
    if (!hit) return contactNotFound(lang);
    const s = store(state);
    s.contacts = s.contacts.filter((c) => c !== hit);
    return ok(null);
  });

  post(
    app,
    state,
    'MobileApi/UploadFile',
    async ({ body, lang }) => {
      const file = body.file;
      if (!isFile(file)) return fail(1, say(lang, 'No file was sent', '未收到文件'));
      if (file.size > maxUploadBytes) return fail(1, say(lang, 'The file is too large', '文件过大'));
      const name = text(body.name) || file.name;
      const id = newId('f');
      store(state).files.set(id, { name, bytes: new Uint8Array(await file.arrayBuffer()) });
      return ok({ id, name, type: text(body.type) });
    },
    { multipart: true },
  );

  // Image views load this without a ticket; ids of uploads are random and unguessable.
  app.get(`${API_ROOT}MobileApi/DownloadFile`, (c) => {
    const id = c.req.query('id') ?? '';
    const s = store(state);
    const headers: Record<string, string> = {
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    };
    const image = s.images.find((i) => i.id === id);
    if (image) {
      return c.body(fixtureSvg(image.label, image.color), 200, {
        ...headers,
        'Content-Type': 'image/svg+xml',
      });
    }
    const file = s.files.get(id);
    if (!file) return c.json({ errcode: 404, message: 'Unknown file', data: null }, 404);
    const type = inlineTypes[file.name.split('.').pop()?.toLowerCase() ?? ''];
    if (!type) headers['Content-Disposition'] = 'attachment';
    return c.body(file.bytes, 200, { ...headers, 'Content-Type': type ?? 'application/octet-stream' });
  });
}
