/*
 * Builds the editing form for one contact record and sends the result to the server as a single
 * map. `initialState` reads the record once; after that, typed text lives in the `TextHolder`
 * objects given to the rows, while picked codes, the phone prefix and the attachments live in
 * React state. A save joins both halves through `contactSaveMap`, so a new field has to be added
 * on the reading side and the sending side alike. Choosing a photo uploads it at once, but the
 * contact's attachment list goes to the server with the next save.
 */
import { useEffect, useRef, useState } from 'react';
import { EditableAvatar } from '../../components/avatar/editable_avatar';
import { BaseSmallButton } from '../../components/button/base_button';
import { vGap10, vGap128, vGap26 } from '../../components/gap';
import { TitleLabelWidget } from '../../components/label/title_label_widget';
import { CustomDatePickerRowWidget } from '../../components/row/custom_date_picker_row_widget';
import { CustomPhoneRowWidget } from '../../components/row/custom_phone_row_widget';
import { CustomPickerRowWidget } from '../../components/row/custom_picker_row_widget';
import { CustomTextFieldRowWidget } from '../../components/row/custom_text_field_row_widget';
import { TextHolder } from '../../components/row/text_holder';
import type { KeyboardType } from '../../components/row/row_parts';
import { AppBar, Scaffold } from '../../components/scaffold';
import { CustomToast } from '../../components/toast/custom_toast';
import { S, useS } from '../../generated/l10n';
import { navigatorKey, useRoute } from '../../platform/navigator';
import { readProvider } from '../../platform/provider_scope';
import { h, w } from '../../platform/screen_adapter';
import type { Json } from '../../provider/answer';
import { AttendeeProvider } from '../../provider/attendee_provider';
import { useScreenRequest } from '../../provider/screen_request';
import { DataDictProvider } from '../../provider/data_dict_provider';
import { StringExtension } from '../../utils/extension_utils';
import { FileUtils } from '../../utils/file_utils';
import { describeError } from '../../utils/log_utils';
import { getDictList, getImageById } from '../../utils/string_utils';
import {
  contactSaveMap,
  countryOfPrefix,
  DEFAULT_PHONE_PREFIX,
  readBirthDate,
  splitPhone,
} from './contact_form';
import { chooseAndUpload, photoUploadRules } from '../shared/upload/attachment_upload';
import { putAttachment } from '../enroll/model/step_sequence';
import { useMounted } from './mine_support';
import { listAt, textOf } from '../../utils/record_utils';

/**
 * Shared by the text, picker, date and phone rows, so that their labels take the same width.
 */
const LABEL_WIDTH = 110;

/** The first failing check of a save (name and e-mail already trimmed), or null. */
export function contactProblem(name: string, email: string): string | null {
  // `S.current` instead of `useS`, since this is a plain function called from a tap handler, where
  // hooks are not allowed. The blank tests come before the format test so that an empty e-mail
  // gets its own message; "li@example" passes them and is refused for its format.
  const s = S.current;
  if (name === '') return s.nameBlankMsg;
  if (email === '') return s.emailErrBlankMsg;
  if (!StringExtension.isEmail(email)) return s.emailErrFormatMsg;
  return null;
}

/** The editor's state as the record gives it, made once when the page is created. */
function initialState(contact: Json) {
  // The dictionary lists are taken as they stand when the page is created, so they have to be
  // loaded before it opens.
  const dict = readProvider(DataDictProvider);
  const countries = dict.countryList;
  // Entries that are no record (null, a text) are left out: the photo is looked up in each.
  const attachments = listAt(contact, 'FuJian');
  // The first "TX" entry counts as the photo. Without one, or when its id is empty, `photoLink`
  // becomes "" and no image address is built.
  const photo = attachments.find((a) => a.type === 'TX');
  const birth = readBirthDate(textOf(contact.chuShengRiQi), new Date());
  // A stored number without "-" comes back as both prefix and number. "13800000001" then matches
  // no country's `tel`, falls to the entry of code 86, and is saved as "86-13800000001".
  const phone = splitPhone(textOf(contact.shouJiHaoMa));
  const country = countryOfPrefix(countries, phone.prefix);
  // The prefix comes from the country found, not from the stored text, so that the row and the
  // saved phone agree. `country` is null when the list has neither the stored code nor 86; the
  // default code then stands in.
  const prefix = country ? textOf(country.tel) : DEFAULT_PHONE_PREFIX;
  // A field missing from the record becomes "", so its row starts empty.
  const holder = (v: unknown) => new TextHolder(textOf(v));
  // The record stores codes, not names, for card type, nationality and title. Their `Shown`
  // holders therefore start empty, and each picker row gets its code separately as `selectedCode`.
  // A save reads the codes, never these shown texts.
  return {
    countries,
    cardTypes: getDictList('shenfenzhengjianleixing', dict.dictList),
    titles: getDictList('chengwei', dict.dictList),
    attachments,
    photoLink: photo && textOf(photo.id) !== '' ? getImageById(textOf(photo.id)) : '',
    cardType: textOf(contact.youXiaoShenFenZhengJianLeiXing),
    nationality: textOf(contact.guoJi),
    title: textOf(contact.chengWei),
    country,
    prefix,
    birthStart: birth.start,
    fields: {
      name: holder(contact.xingMing),
      cardTypeShown: holder(''),
      cardNumber: holder(contact.youXiaoShenFenZhengJianHaoMa),
      birth: holder(birth.shown),
      nationalityShown: holder(''),
      organisation: holder(contact.danWei),
      position: holder(contact.zhiWu),
      titleShown: holder(''),
      phoneNumber: holder(phone.number),
      phonePrefix: holder(prefix),
      email: holder(contact.dianZiYouXiang),
      fax: holder(contact.chuanZhen),
    },
  };
}

/** Edits one frequent contact; pops with true after a successful save. */
export function ContactEditPage({ contact }: { contact: Json }) {
  const s = useS();
  const route = useRoute();
  const isMounted = useMounted();
  // The function form keeps `initialState` from running again at each render. The holders must
  // stay the same objects for the page's whole life, or typed text would be lost; a later change
  // of the `contact` prop is not read.
  const [init] = useState(() => initialState(contact));
  const f = init.fields;
  const [attachments, setAttachments] = useState<Json[]>(init.attachments);
  const [photoLink, setPhotoLink] = useState(init.photoLink);
  const [cardType, setCardType] = useState(init.cardType);
  const [nationality, setNationality] = useState(init.nationality);
  const [title, setTitle] = useState(init.title);
  const [country, setCountry] = useState<Json | null>(init.country);
  // This state, not the `phonePrefix` holder, is what a save sends.
  const [prefix, setPrefix] = useState(init.prefix);
  // A ref, because nothing on screen depends on the path. It stays "" until the folder is known,
  // and a photo chosen before that passes "" on.
  const tempDir = useRef('');
  const save = useScreenRequest();

  useEffect(() => {
    void FileUtils.instance.getTempDirPath().then((p) => (tempDir.current = p));
  }, []);

  /** The sheet, the editor and the upload; the new photo replaces the contact's earlier one. */
  const _chooseAvatar = async () => {
    const photo = await chooseAndUpload(photoUploadRules(), ['gallery', 'camera'], tempDir.current);
    // A null result, as after a failed upload, leaves both the link and the list alone. The page
    // may also have been closed while the upload ran.
    if (!photo || !isMounted()) return;
    setPhotoLink(getImageById(photo.id));
    // The update works on the list as it is now, not as it was when the upload began. With "f-old"
    // (TX) and "f-cv" (JL) stored, a new photo "f-new" gives "f-cv", "f-new"; the record's own
    // list is left unchanged.
    setAttachments((list) => putAttachment(list, photo));
  };

  const _handleSave = async () => {
    // One tap, one request: taps while a save is on its way are ignored.
    if (save.busy) return;
    // Trimmed before the check, so that a name of blanks counts as empty and is refused without a
    // request.
    const name = f.name.value.trim();
    const email = f.email.value.trim();
    const problem = contactProblem(name, email);
    if (problem !== null) {
      CustomToast.showToast(problem);
      return;
    }
    await save.runTask(
      async () => {
        // Codes, prefix and attachments are those of the render this handler belongs to; the other
        // texts are read from their holders at this moment. Prefix "44" and number "7700900123" go
        // out joined as "44-7700900123".
        const map = contactSaveMap({
          id: contact.ID,
          titleCode: title,
          name,
          nationalityId: nationality,
          organisation: f.organisation.value,
          position: f.position.value,
          cardType,
          cardNumber: f.cardNumber.value,
          birthDate: f.birth.value,
          fax: f.fax.value,
          email,
          phonePrefix: prefix,
          phoneNumber: f.phoneNumber.value,
          attachments,
        });
        // A false answer adds no toast here: the server's "refused" is already shown once on the
        // way. The page stays open with the edits, ready for another try.
        if (await readProvider(AttendeeProvider).saveContactInfo(map)) {
          CustomToast.showToast(S.current.saveSuccess);
          // Closed by its own route id, so the call does not rely on this page being the top entry
          // when the answer arrives. The `true` tells the opener that something was saved.
          if (route) navigatorKey.current?.popEntry(route.id, true);
        }
      },
      // Under the overlay: the save is shown going on, and Back waits for its answer.
      { errorText: (e) => `${S.current.saveFail}: \n${describeError(e)}` },
    );
  };

  // Headings never carry the required mark; it belongs to the single rows.
  const section = (heading: string, rows: React.ReactNode) => (
    <section>
      <TitleLabelWidget title={heading} required={false} />
      <div style={{ padding: `0 ${w(20)}` }}>{rows}</div>
    </section>
  );

  /** A text row of this screen; only the name and the e-mail carry the required mark. */
  const textRow = (
    label: string,
    controller: TextHolder,
    extra: { hint?: string; keyboardType?: KeyboardType; required?: boolean } = {},
  ) => (
    <CustomTextFieldRowWidget
      labelWidth={LABEL_WIDTH}
      label={label}
      hint={extra.hint}
      keyboardType={extra.keyboardType}
      controller={controller}
      visible
      required={extra.required ?? false}
    />
  );

  /** A picker row over `items`; picking one gives its code to `onCode`. */
  const pickerRow = (
    label: string,
    items: Json[],
    keys: { code: string; value: string },
    selectedCode: string,
    controller: TextHolder,
    onCode: (code: string) => void,
  ) => (
    <CustomPickerRowWidget
      labelWidth={LABEL_WIDTH}
      label={label}
      hint={s.pleaseChose}
      codeKey={keys.code}
      valueKey={keys.value}
      items={items}
      selectedCode={selectedCode}
      controller={controller}
      visible
      required={false}
      onSelected={(i) => onCode(textOf(items[i]?.[keys.code]))}
    />
  );
  // Card types and titles are dictionary entries and share these keys. Countries are another kind
  // of record, so the nationality row passes `id` and `name` instead.
  const dictKeys = { code: 'code', value: 'value' };

  return (
    <Scaffold
      appBar={
        <AppBar
          title={s.jibenxinxi}
          actions={<BaseSmallButton label={s.save} onPressed={() => void _handleSave()} />}
        />
      }
      background="#fff"
    >
      {vGap26}
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <EditableAvatar
          src={photoLink}
          label={s.uploadPhotoTip}
          testId="contact-photo"
          onTap={() => void _chooseAvatar()}
        />
      </div>
      {vGap10}
      {vGap26}
      {section(s.Name, textRow(s.fullName, f.name, { hint: s.enterName, required: true }))}
      {section(
        s.IDCard,
        <>
          {pickerRow(s.IDCardType, init.cardTypes, dictKeys, cardType, f.cardTypeShown, setCardType)}
          {textRow(s.IDCardNo, f.cardNumber, { hint: s.pleaseEnter, keyboardType: 'number' })}
        </>,
      )}
      {section(
        ' ',
        <>
          <CustomDatePickerRowWidget
            labelWidth={LABEL_WIDTH}
            label={s.Birth}
            hint={s.pleaseChose}
            initialDate={init.birthStart}
            controller={f.birth}
            visible
            required={false}
          />
          {pickerRow(
            s.nationality,
            init.countries,
            { code: 'id', value: 'name' },
            nationality,
            f.nationalityShown,
            setNationality,
          )}
        </>,
      )}
      {section(
        s.organizationInfo,
        <>
          {pickerRow(s.PinYin, init.titles, dictKeys, title, f.titleShown, setTitle)}
          {textRow(s.UnitCode, f.organisation, { hint: s.pleaseEnter })}
          {textRow(s.RoleCode, f.position, { hint: s.pleaseEnter })}
        </>,
      )}
      {section(
        s.importantInfo,
        <>
          <CustomPhoneRowWidget
            labelWidth={LABEL_WIDTH}
            label={s.ApplicantPhone}
            hint={s.frequentlyCellphoneNumber}
            codeKey="tel"
            countries={init.countries}
            selectedCountry={country ?? {}}
            keyboardType="phone"
            numberController={f.phoneNumber}
            codeController={f.phonePrefix}
            visible
            required={false}
            onChanged={() => {}}
            onPicked={(c) => {
              // Both are set together: `country` drives the row's selection and `prefix` what is
              // saved. Going from 44 to China turns "44-7700900123" into "86-7700900123", as the
              // number's holder is not touched.
              setCountry(c);
              setPrefix(textOf(c.tel));
            }}
          />
          {textRow(s.fax, f.fax, { keyboardType: 'number' })}
          {textRow(s.EMail, f.email, {
            hint: s.frequentlyUsedEmail,
            keyboardType: 'emailAddress',
            required: true,
          })}
          <div style={{ color: '#EA0000', padding: `${h(4)} 0`, fontSize: 'inherit' }}>{s.emailRemark}</div>
        </>,
      )}
      {vGap128}
    </Scaffold>
  );
}
