/*
 * Asks whether the attendee needs a visa invitation letter and, on yes, shows the passport fields
 * and two file uploads. The starting values are read once from the step's person map. After that,
 * typed text lives in holders, chosen codes in `selected` and uploaded files in `attachments`. The
 * `answers` callback gathers all three for the step scaffold, which is given them together with
 * the step's tag.
 */
import { useEffect, useRef, useState } from 'react';
import { useS } from '../../../generated/l10n';
import { vGap20, vGap26, vGap36 } from '../../../components/gap';
import { CustomDatePickerRowWidget } from '../../../components/row/custom_date_picker_row_widget';
import { CustomFileRowWidget } from '../../../components/row/custom_file_row_widget';
import { CustomPickerRowWidget } from '../../../components/row/custom_picker_row_widget';
import { CustomTextFieldRowWidget } from '../../../components/row/custom_text_field_row_widget';
import { GenderRadioGroupRowWidget } from '../../../components/row/gender_radio_group_row_widget';
import { TopLabelFormInputWidget } from '../../../components/row/top_label_form_input_widget';
import { TopLabelFormPickerWidget } from '../../../components/row/top_label_form_picker_widget';
import { isRouteMounted, useRoute } from '../../../platform/navigator';
import { readProvider } from '../../../platform/provider_scope';
import { w } from '../../../platform/screen_adapter';
import { DataDictProvider } from '../../../provider/data_dict_provider';
import { FileUtils } from '../../../utils/file_utils';
import { getDictList } from '../../../utils/string_utils';
import { chooseAndUpload, documentUploadRules } from '../../shared/upload/attachment_upload';
import { putAttachment, type Json } from '../model/step_sequence';
import { useStepScaffold } from './step_scaffold';
import {
  allowedCountries,
  fileNameOf,
  letterAnswers,
  letterAttachmentTypes,
  loadLetterValues,
  NEED_LETTER,
} from './apply_letter_values';
import { codeOf, StepFrame, StepHeader, stepRules, useHolders } from './step_page_parts';
import { birthBounds } from './step_values';
import { attachmentsOf } from '../../../utils/record_utils';

/** The form step "qianzhengyaoqingxin": the visa invitation letter, its passport data and files. */
export function ApplyLetterPage() {
  const s = useS();
  // Kept for the upload, which may finish after the page has been left.
  const route = useRoute();
  const step = useStepScaffold({
    tag: 'qianzhengyaoqingxin',
    // Reads `selected`, `fields` and `attachments`, which are declared further down. It may
    // therefore run only after the render has passed those lines; a call from inside
    // `useStepScaffold` itself would throw. Being built anew on each render, it sees the state of
    // the render it belongs to.
    answers: () => ({
      person: letterAnswers({
        needLetterCode: selected.needLetterCode,
        name: fields.name.value,
        gender: selected.gender,
        birth: fields.birth.value,
        country: selected.country,
        passportNumber: fields.passportNumber.value,
        expiry: fields.expiry.value,
        entry: fields.entry.value,
        longestStay: selected.longestStay,
        permanentResidence: selected.permanentResidence,
        visaPlace: fields.visaPlace.value,
      }),
      attachments: { list: attachments, types: letterAttachmentTypes },
    }),
  });
  // The initializer runs on the first render only, so later changes to the person map do not
  // overwrite what the user has entered.
  const [start] = useState(() => loadLetterValues(step.person, new Date()));
  // The last four holders carry display text and are not part of the answers; for those rows the
  // code in `selected` is what gets written.
  const fields = useHolders(() => ({
    name: start.name,
    birth: start.birth.text,
    passportNumber: start.passportNumber,
    expiry: start.expiry.text,
    entry: start.entry.text,
    visaPlace: start.visaPlace,
    // The picker rows write the chosen item's text into these.
    needLetterText: '',
    countryText: '',
    longestStayText: '',
    permanentText: '',
  }));
  const [selected, setSelected] = useState(() => ({
    needLetterCode: start.needLetterCode,
    gender: start.gender,
    country: start.country,
    longestStay: start.longestStay,
    permanentResidence: start.permanentResidence,
  }));
  // Builds on the latest state rather than on this render's `selected`, so two choices made before
  // the next render are both kept.
  const select = (key: keyof typeof selected, code: string) => setSelected((v) => ({ ...v, [key]: code }));
  // Holds the record's attachments of all types, not just this step's. The answers name
  // `letterAttachmentTypes`, and the write-back takes only those types from this list, so an entry
  // such as the photo is left to the record.
  const [attachments, setAttachments] = useState<Json[]>(() => attachmentsOf(step.person));
  // The names shown in the two file rows start from the saved attachments and are then updated by
  // each upload, beside the list itself.
  const [fileNames, setFileNames] = useState(() => ({
    QZ: fileNameOf(attachments, 'QZ'),
    JL: fileNameOf(attachments, 'JL'),
  }));
  // Worked out once on the first render, so the items keep their positions while the page is open.
  // The pickers report a choice as an index into these lists, and a list that changed in between
  // would turn it into the wrong code. The countries are narrowed by the template's `guoji` range.
  const [lists] = useState(() => {
    const dictList = step.dictList;
    const ranges = step.run.template.shuJuFanWei;
    return {
      countries: allowedCountries(readProvider(DataDictProvider).countryList, ranges.guoji),
      genders: getDictList('xingbie', dictList),
      confirm: getDictList('shifou', dictList),
      longestStay: getDictList('tingliushijian', dictList),
    };
  });
  // A ref, because the path arrives later and nothing on screen depends on it. Until then it is
  // empty, and an upload started that early passes the empty string on.
  const tempDir = useRef('');
  useEffect(() => {
    void FileUtils.instance.getTempDirPath().then((path) => (tempDir.current = path));
  }, []);
  const rules = stepRules(step);
  // Gives the props of a row by its field key; they are spread onto the rows below, so the key has
  // to match the field the row edits.
  const { item } = rules;
  // Decides only what is shown. On no, the hidden fields keep their values and still go into the
  // answers, so switching back to yes brings the same data up again.
  const needLetter = selected.needLetterCode === NEED_LETTER;

  // Waits for the user's choice of source and the upload, then records the new file in both the
  // attachment list and the shown names. The record itself is untouched until the step's answers
  // are written.
  const _handleUploadFile = async (type: 'QZ' | 'JL') => {
    const attachment = await chooseAndUpload(
      documentUploadRules(type),
      ['camera', 'gallery', 'file'],
      tempDir.current,
    );
    // No attachment came back, or the page was left during the upload: list and names both stay as
    // they are.
    if (!attachment || !isRouteMounted(route)) return;
    // An earlier file of the same type is dropped and the new one goes last: QZ q1, TX t1 plus QZ
    // q2 gives TX t1, QZ q2. The updater form works on the latest list, so uploads of the two
    // types that overlap do not undo each other.
    setAttachments((list) => putAttachment(list, attachment));
    setFileNames((names) => ({ ...names, [type]: attachment.name }));
  };

  // Called as a plain function, not rendered as a component. As a component defined inside the
  // page it would be a new type on each render, and React would remount the rows, losing the focus
  // while typing.
  const _buildApplyInfo = () =>
    needLetter ? (
      <div className="passport-fields" style={{ display: 'flex', flexDirection: 'column' }}>
        <TopLabelFormInputWidget
          label={s.nameInPassport}
          spacing={10}
          filled={false}
          controller={fields.name}
          {...item('xingming')}
        />
        <GenderRadioGroupRowWidget
          labelWidth={106}
          label={s.Gender}
          items={lists.genders}
          selectedCode={selected.gender}
          {...item('xingbie')}
          onChanged={(code) => select('gender', code)}
        />
        <CustomDatePickerRowWidget
          labelWidth={106}
          label={s.Birth}
          hint={s.pleaseChose}
          initialDate={start.birth.date}
          controller={fields.birth}
          bounds={birthBounds}
          {...item('chushengriqi')}
        />
        <CustomPickerRowWidget
          labelWidth={106}
          label={s.nationality}
          codeKey="id"
          valueKey="name"
          hint={s.pleaseChose}
          items={lists.countries}
          selectedCode={selected.country}
          controller={fields.countryText}
          {...item('guoji')}
          onSelected={(i) => select('country', codeOf(lists.countries[i], 'id'))}
        />
        {vGap20}
        <CustomTextFieldRowWidget
          labelWidth={106}
          label={s.passportNumber}
          hint={s.correspondIdNo}
          textAlign="left"
          controller={fields.passportNumber}
          {...item('huzhaohaoma')}
        />
        <CustomDatePickerRowWidget
          labelWidth={106}
          label={s.expiresOn}
          hint={s.pleaseChose}
          initialDate={start.expiry.date}
          controller={fields.expiry}
          {...item('youxiaoqi')}
        />
        <CustomDatePickerRowWidget
          labelWidth={106}
          label={s.EntryDate}
          hint={s.pleaseChose}
          initialDate={start.entry.date}
          controller={fields.entry}
          {...item('rujingshijian')}
        />
        {vGap20}
        <TopLabelFormPickerWidget
          label={s.LongStay}
          spacing={10}
          items={lists.longestStay}
          selectedCode={selected.longestStay}
          controller={fields.longestStayText}
          {...item('tingliushichang')}
          onSelected={(i) => select('longestStay', codeOf(lists.longestStay[i]))}
        />
        <TopLabelFormPickerWidget
          label={s.Permanent}
          spacing={10}
          items={lists.confirm}
          selectedCode={selected.permanentResidence}
          controller={fields.permanentText}
          {...item('yongjiujuzhu')}
          onSelected={(i) => select('permanentResidence', codeOf(lists.confirm[i]))}
        />
        <TopLabelFormInputWidget
          label={s.VisaPlace}
          spacing={10}
          filled={false}
          controller={fields.visaPlace}
          {...item('shenqingdi')}
        />
        {vGap26}
        <CustomFileRowWidget
          label={s.otherFile}
          note={s.scanFileFormat}
          fileName={fileNames.QZ}
          {...item('scanned')}
          onTap={() => void _handleUploadFile('QZ')}
        />
        <CustomFileRowWidget
          label={s.cvPhoto}
          note={s.scanFileFormat}
          fileName={fileNames.JL}
          {...item('cvphoto')}
          onTap={() => void _handleUploadFile('JL')}
        />
      </div>
    ) : null;

  // The question stays visible whatever the answer, since it is the way to bring the passport
  // fields back. Picking an item stores its code, which recomputes `needLetter` on the next render
  // and shows or removes the block below it.
  return (
    <StepFrame step={step} title={s.shenqingqianzhengyaoqing} bodyShown={rules.bodyShown}>
      <StepHeader step={step} title={s.shenqingqianzhengyaoqing} />
      <div style={{ padding: `0 ${w(20)}` }}>
        <TopLabelFormPickerWidget
          label={s.shifouxuyaoshenqingqianzheng}
          spacing={10}
          items={lists.confirm}
          selectedCode={selected.needLetterCode}
          controller={fields.needLetterText}
          {...item('shifoushenqing')}
          onSelected={(i) => select('needLetterCode', codeOf(lists.confirm[i]))}
        />
        {vGap26}
        {_buildApplyInfo()}
        {vGap20}
      </div>
      {vGap36}
    </StepFrame>
  );
}
