/*
 * Renders the first form step and keeps its answers in local state and text holders, which are
 * seeded from the record on the first render. The record is prepared once and handed to
 * useStepScaffold, together with an answers function that gathers the current values, the checks
 * and a mapping from refusal texts to fields. Pickers keep a code in state and their visible text
 * in a holder; only the code is written back. A typed name goes through a lookup whose hit or miss
 * can change the category and the categories on offer, and the chosen category in turn decides
 * which fields are shown and required.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { EditableAvatar } from '../../../components/avatar/editable_avatar';
import { vGap10, vGap16, vGap26 } from '../../../components/gap';
import { TitleLabelWidget } from '../../../components/label/title_label_widget';
import { CustomDatePickerRowWidget } from '../../../components/row/custom_date_picker_row_widget';
import { CustomPhoneRowWidget } from '../../../components/row/custom_phone_row_widget';
import { CustomPickerRowWidget } from '../../../components/row/custom_picker_row_widget';
import { CustomTextFieldRowWidget } from '../../../components/row/custom_text_field_row_widget';
import { useNewTextHolder } from '../../../components/row/text_holder';
import { AppColors, AppStyles, TextRole } from '../../../constants/app_styles';
import { useS } from '../../../generated/l10n';
import { isRouteMounted, useRoute } from '../../../platform/navigator';
import { readProvider } from '../../../platform/provider_scope';
import { h, w } from '../../../platform/screen_adapter';
import { type Json } from '../../../provider/answer';
import { AttendeeProvider } from '../../../provider/attendee_provider';
import { DataDictProvider } from '../../../provider/data_dict_provider';
import { formatDate, parseServerDate } from '../../../utils/date_utils';
import { FileUtils } from '../../../utils/file_utils';
import { LogUtils } from '../../../utils/log_utils';
import { getDictList, getImageById } from '../../../utils/string_utils';
import { chooseAndUpload, photoUploadRules } from '../../shared/upload/attachment_upload';
import {
  countryForCode,
  NameLookup,
  offeredTypesFor,
  personTypesOf,
  splitPhone,
  withinRange,
} from '../model/basic_info_rules';
import { newAttendeeRecord } from '../recent_contact_record';
import { useStepRun, type StepRun } from './step_run';
import { birthBounds } from './step_values';
import { stepRules } from './step_page_parts';
import { StepDescription, StepScaffold, useStepScaffold } from './step_scaffold';
import { emailCheck, firstOf, nameCheck, putAttachment } from '../model/step_sequence';
import { attachmentsOf, mapAt, textOf } from '../../../utils/record_utils';

/** A group of form rows, inset like the section titles. */
const Rows = ({ children }: { children: ReactNode }) => (
  <div style={{ padding: `0 ${w(20)}` }}>{children}</div>
);

/**
 * Shared by the text, picker, date and phone rows so that their inputs line up.
 */
const LABEL_WIDTH = 106;
/**
 * A stored birth date that parses is shown in this form and, because the text holder is what gets
 * saved, is also written back in it.
 */
const birthTokens = ['yyyy', '/', 'mm', '/', 'dd'] as const;

/**
 * The record the step works on and the attachments it starts from: the run's record, or for a
 * run that has none yet a new record of the run's meeting.
 */
function prepare(run: StepRun): { record: Json; attachments: Json[] } {
  // A run without a record carries an empty object rather than null, hence the test on its keys.
  // Only the event code is passed on here, so the new record starts without a contact's data.
  const record =
    Object.keys(run.record).length > 0 ? run.record : newAttendeeRecord(textOf(run.meeting.EventCode));
  return { record, attachments: attachmentsOf(mapAt(record, 'personModel')) };
}

/** The first step of the registration form: the attendee's photo, identity, organisation and contact. */
export function BasicInfoPage() {
  const s = useS();
  const route = useRoute();
  const run = useStepRun();
  // Prepared once and kept, because the attachments, the avatar and the scaffold's initial record
  // must all come from the same object. Preparing again on a later render could produce a
  // different new record.
  const [start] = useState(() => prepare(run));
  const [attachments, setAttachments] = useState<Json[]>(start.attachments);
  const step = useStepScaffold({
    tag: 'jibenxinxi',
    initialRecord: () => start.record,
    // This function reads constants declared further down the component, such as personType and
    // name. It may therefore run only after the first render has passed those declarations; a call
    // during the hook itself would throw. Each render makes a new closure over that render's
    // values.
    answers: () => ({
      person: {
        renYuanLeiXing: personType,
        chengWei: title,
        xingMing: name.value.trim(),
        guoJi: nationality,
        danWei: org.value.trim(),
        zhiWu: position.value.trim(),
        youXiaoShenFenZhengJianLeiXing: idType,
        youXiaoShenFenZhengJianHaoMa: idNo.value.trim(),
        chuShengRiQi: birth.value.trim(),
        chuanZhen: fax.value.trim(),
        dianZiYouXiang: email.value.trim(),
        shouJiHaoMa: `${tel}-${phone.value.trim()}`,
        // The attachment list goes here, before the certificate type (its text is the write-back's).
        fuJian: '',
        zhengjianleixing: certificateType,
      },
      attachments: { list: attachments, types: ['TX'] },
    }),
    checks: { afterWrite: emailCheck, beforeSave: nameCheck, beforeDraft: firstOf(nameCheck, emailCheck) },
    // Finds the field to focus by comparing the refusal with the localized messages, so the checks
    // must refuse with these same strings. Any other message gives undefined and names no field.
    fieldOfRefusal: (message) =>
      message === s.emailErrFormatMsg ? s.EMail : message === s.nameBlankMsg ? s.fullName : undefined,
  });
  // The state initializers below read this on the first render only, so a later change to the
  // record does not by itself reach the fields.
  const p = step.person;

  // Filtered once, so dictionaries that arrive after the first render are not picked up. Countries
  // are matched by id, the code lists by code.
  const [lists] = useState(() => {
    const ranges = run.template.shuJuFanWei;
    const dicts = readProvider(DataDictProvider);
    return {
      countries: withinRange(dicts.countryList, ranges.guoji, 'id'),
      idTypes: withinRange(
        getDictList('shenfenzhengjianleixing', dicts.dictList),
        ranges.shenfenzhengjianleixing,
        'code',
      ),
      titles: withinRange(getDictList('chengwei', dicts.dictList), ranges.chengwei, 'code'),
      personTypes: personTypesOf(dicts.dictList, ranges),
    };
  });
  const [personType, setPersonType] = useState(() => textOf(p.renYuanLeiXing));
  // The starting list depends on the stored category. Later the lookup swaps it between the full
  // and the open list.
  const [personTypeList, setPersonTypeList] = useState(() =>
    offeredTypesFor(lists.personTypes, textOf(p.renYuanLeiXing)),
  );
  const [title, setTitle] = useState(() => textOf(p.chengWei));
  const [idType, setIdType] = useState(() => textOf(p.youXiaoShenFenZhengJianLeiXing));
  const [nationality, setNationality] = useState(() => textOf(p.guoJi));
  // The record's own value stays unless a special-person hit brings another.
  const [certificateType, setCertificateType] = useState(() => textOf(p.zhengjianleixing));
  // Split once, because the code and the number seed separate pieces of state: 44-20-1234 gives 44
  // and 20-1234.
  const [phoneStart] = useState(() => splitPhone(textOf(p.shouJiHaoMa)));
  // This is the code that gets saved. A stored 12345678 has none, so it becomes 86-12345678 at the
  // next write even if the user touches nothing.
  const [tel, setTel] = useState(() => (phoneStart.code !== '' ? phoneStart.code : '86'));
  // Looked up by the stored code and not by tel, so the 86 default does not take part in this
  // search.
  const [selectedCountry, setSelectedCountry] = useState(() =>
    countryForCode(lists.countries, phoneStart.code),
  );
  const [avatarUrl, setAvatarUrl] = useState(() =>
    getImageById(textOf(start.attachments.find((a) => a.type === 'TX')?.id)),
  );
  // An empty date leaves the text empty and starts the picker at today. A date that parses is
  // reformatted. One that does not, such as ABC-1999, stays on screen as stored and is written
  // back unless the user changes it, while the picker starts at today. The log names the field but
  // leaves out the personal value.
  const [birthStart] = useState(() => {
    const stored = textOf(p.chuShengRiQi).trim();
    const parsed = stored === '' ? null : parseServerDate(stored);
    if (stored !== '' && !parsed) LogUtils.w('basic_info: the stored chuShengRiQi does not parse');
    return { date: parsed ?? new Date(), text: parsed ? formatDate(parsed, birthTokens) : stored };
  });
  // Empty until the mount effect below delivers the path; the photo upload uses whatever is here
  // at the moment of the tap.
  const [tempDir, setTempDir] = useState('');

  const name = useNewTextHolder(textOf(p.xingMing));
  // Picker holders such as this one get no starting text and are not part of the answers. They are
  // passed to the row beside the selected code.
  const idTypeText = useNewTextHolder();
  const idNo = useNewTextHolder(textOf(p.youXiaoShenFenZhengJianHaoMa));
  // The write-back takes this text, not birthStart.date, which only positions the date picker.
  const birth = useNewTextHolder(birthStart.text);
  const nationalityText = useNewTextHolder();
  const personTypeText = useNewTextHolder();
  const titleText = useNewTextHolder();
  const org = useNewTextHolder(textOf(p.danWei));
  const position = useNewTextHolder(textOf(p.zhiWu));
  const phone = useNewTextHolder(phoneStart.number);
  const telText = useNewTextHolder(phoneStart.code);
  const email = useNewTextHolder(textOf(p.dianZiYouXiang));
  const fax = useNewTextHolder(textOf(p.chuanZhen));

  // The lookup is created once, so its callback would see the first render's list for good. The
  // ref gives it the list of the latest render.
  const offered = useRef(personTypeList);
  offered.current = personTypeList;
  // One instance serves the page for its whole life, so a pending lookup survives re-renders and
  // the cleanup disposes of the same object. A new one on each render would lose track of the wait
  // already running.
  const [lookup] = useState(
    () =>
      new NameLookup(
        (text) => readProvider(AttendeeProvider).getTeDingRen(text, () => isRouteMounted(route)),
        (result) => {
          // The answer can arrive after the user has left the step, when its state must no longer
          // be touched.
          if (!isRouteMounted(route)) return;
          // A result counts as a hit when it has a xingMing. Its category and certificate type
          // then replace the current ones, even if they are empty. The full list goes on offer
          // too, because the new category may be one the open list leaves out, such as code 5 in
          // the tests.
          if (textOf(result.xingMing) !== '') {
            setPersonType(textOf(result.renyuanleixing));
            setCertificateType(textOf(result.zhengjianleixing));
            setPersonTypeList(lists.personTypes.full);
            return;
          }
          // A miss hides the withheld categories again, and with them a category chosen before.
          if (offered.current.length !== lists.personTypes.full.length) return;
          // The visible text is emptied along with the code so that the old category does not
          // linger in the row. The certificate type is not reset here, so a value from an earlier
          // hit is still saved.
          personTypeText.set('');
          setPersonType('');
          setPersonTypeList(lists.personTypes.open);
        },
      ),
  );
  // lookup has no setter and keeps its identity, so this cleanup runs when the page goes away and
  // not between renders.
  useEffect(() => () => lookup.dispose(), [lookup]);
  // The path comes asynchronously and is dropped if the route has been left by then.
  useEffect(() => {
    void FileUtils.instance.getTempDirPath().then((dir) => {
      if (isRouteMounted(route)) setTempDir(dir);
    });
  }, [route]);

  // The rules follow the category as chosen on screen.
  const rules = stepRules(step, personType);
  // All three take the section key, such as xingming, not the record key xingMing. What item
  // returns is spread straight into a row's props.
  const { shown, required, item } = rules;

  // With no photo returned, or with the step left during the upload, both the picture and the
  // attachment list stay as they were.
  const _chooseAvatar = async () => {
    const photo = await chooseAndUpload(photoUploadRules(), ['gallery', 'camera'], tempDir);
    if (!photo || !isRouteMounted(route)) return;
    // The picture has its own state, so it must change together with the list; otherwise the new
    // photo would be saved while the old one is still shown.
    setAvatarUrl(getImageById(photo.id));
    // The updater form works on the current list, since the one captured at the tap may be
    // outdated after the upload. Adding f2 to f1 and the scan q1 gives q1, f2.
    setAttachments((list) => putAttachment(list, photo));
  };

  // Hiding the photo removes only the control; the attachment list still goes into the answers.
  const _buildAvatar = () =>
    shown('touxiang') ? (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(20) }}>
        <EditableAvatar
          src={avatarUrl}
          label={s.uploadPhotoTip}
          testId="avatar"
          onTap={() => void _chooseAvatar()}
        />
        {vGap16}
        <div
          className={TextRole.labelMedium}
          style={{ lineHeight: 1.5, textAlign: 'center', padding: `0 ${w(20)}` }}
        >
          {s.uploadPhotoTip}
        </div>
      </div>
    ) : null;

  // Called as a plain function, not used as a component: a component defined here would be a new
  // type on each render, and its input would be remounted and lose focus while typing. The item
  // parameter hides the item function from the rules. extra is spread last, so a caller can
  // override any default above it.
  const text = (
    item: string,
    label: string,
    controller: typeof name,
    extra: Partial<Parameters<typeof CustomTextFieldRowWidget>[0]> = {},
  ) => (
    <Rows>
      <CustomTextFieldRowWidget
        labelWidth={LABEL_WIDTH}
        label={label}
        controller={controller}
        visible={shown(item)}
        required={required(item)}
        textAlign="left"
        {...extra}
      />
    </Rows>
  );

  // onSelected reports an index, which is resolved against the same items array the row was given,
  // so the two must keep the same order. Countries pass id and name as their keys in place of code
  // and value.
  const picker = (
    item: string,
    label: string,
    items: Json[],
    selected: string,
    controller: typeof name,
    onPick: (picked: Json) => void,
    codeKey = 'code',
    valueKey = 'value',
  ) => (
    <Rows>
      <CustomPickerRowWidget
        labelWidth={LABEL_WIDTH}
        label={label}
        codeKey={codeKey}
        valueKey={valueKey}
        hint={s.pleaseChose}
        items={items}
        selectedCode={selected}
        controller={controller}
        visible={shown(item)}
        required={required(item)}
        onSelected={(i) => onPick(items[i])}
      />
    </Rows>
  );

  // When the section is not for this audience the scaffold still renders, with Finish but without
  // the fields and Save draft.
  const showBody = rules.bodyShown;

  return (
    <StepScaffold step={step} title={s.jibenxinxi} showBody={showBody}>
      {_buildAvatar()}
      {vGap26}
      {shown('xingming') ? (
        <>
          <TitleLabelWidget title={s.Name} required={false} />
          <div className={TextRole.labelMedium} style={{ lineHeight: 1.5, padding: `0 ${w(20)}` }}>
            {s.nameInChineseTip}
          </div>
          {text('xingming', s.fullName, name, {
            hint: s.enterName,
            // Each change is passed on, and the lookup waits out its debounce before asking the
            // server. The saved name comes from the holder, not from here.
            onChanged: (t) => lookup.changed(t),
          })}
        </>
      ) : null}
      <TitleLabelWidget title={s.IDCard} required={false} />
      {picker('zhengjianleixing', s.IDCardType, lists.idTypes, idType, idTypeText, (i) =>
        setIdType(textOf(i.code)),
      )}
      {text('zhengjianhaoma', s.IDCardNo, idNo, { hint: s.pleaseEnter })}
      {shown('chushengriqi') || shown('guoji') ? (
        <>
          <TitleLabelWidget title=" " required={false} />
          <Rows>
            <CustomDatePickerRowWidget
              labelWidth={LABEL_WIDTH}
              label={s.Birth}
              hint={s.pleaseChose}
              initialDate={birthStart.date}
              controller={birth}
              bounds={birthBounds}
              {...item('chushengriqi')}
            />
          </Rows>
          {picker(
            'guoji',
            s.nationality,
            lists.countries,
            nationality,
            nationalityText,
            (c) => setNationality(textOf(c.id)),
            'id',
            'name',
          )}
        </>
      ) : null}
      <TitleLabelWidget title={s.organizationInfo} required={false} />
      <div style={{ padding: `0 ${w(20)}` }}>
        <StepDescription step={step} />
      </div>
      {vGap10}
      {picker('renyuanleixing', s.SubAppTypeCode, personTypeList, personType, personTypeText, (t) =>
        setPersonType(textOf(t.code)),
      )}
      {picker('chengwei', s.PinYin, lists.titles, title, titleText, (t) => setTitle(textOf(t.code)))}
      {text('danwei', s.UnitCode, org, { hint: s.pleaseEnter })}
      {text('zhiwu', s.RoleCode, position, { hint: s.pleaseEnter })}
      <TitleLabelWidget title={s.importantInfo} required={false} />
      <Rows>
        <CustomPhoneRowWidget
          labelWidth={LABEL_WIDTH}
          label={s.ApplicantPhone}
          codeKey="tel"
          hint={s.frequentlyCellphoneNumber}
          countries={lists.countries}
          selectedCountry={selectedCountry}
          keyboardType="phone"
          numberController={phone}
          codeController={telText}
          {...item('shouji')}
          onChanged={() => {}}
          onPicked={(country) => {
            // tel is what gets saved in front of the dash, and selectedCountry is what the row
            // displays, so both must move together. Picking the United Kingdom makes the number
            // 123 go out as 44-123.
            setTel(textOf(country.tel));
            setSelectedCountry(country);
          }}
        />
      </Rows>
      {text('chuanzhen', s.fax, fax)}
      {text('dianziyouxiang', s.EMail, email, { hint: s.frequentlyUsedEmail, keyboardType: 'emailAddress' })}
      {shown('dianziyouxiang') && required('dianziyouxiang') ? (
        <div style={{ ...AppStyles.mediumLabelStyle, color: AppColors.error, padding: `${h(6)} ${w(20)}` }}>
          {s.emailRemark}
        </div>
      ) : null}
    </StepScaffold>
  );
}
