/*
 * Builds the transport step's form and hands its answers to the shared step scaffold. The starting
 * values are loaded from the person map on the first render and then split in two: typed and date
 * texts live in the holders, while chosen dictionary codes live in React state. Both halves are
 * joined again only when the scaffold asks for the answers, and a staff count that does not parse
 * stops the write before that. The meeting's dates only steer where an empty date wheel opens;
 * they are not written as answers.
 */
import { useState } from 'react';
import { useS } from '../../../generated/l10n';
import { vGap20, vGap26 } from '../../../components/gap';
import { TopLabelFormDatetimePickerWidget } from '../../../components/row/top_label_form_datetime_picker_widget';
import { TopLabelFormInputWidget } from '../../../components/row/top_label_form_input_widget';
import { TopLabelFormPickerWidget } from '../../../components/row/top_label_form_picker_widget';
import { h, w } from '../../../platform/screen_adapter';
import { getDictList, getDictValue, shouldShowItemEx } from '../../../utils/string_utils';
import { useStepScaffold } from './step_scaffold';
import { codeOf, StepFrame, StepHeader, stepRules, useHolders } from './step_page_parts';
import { afterBounds, meetingDates, opensAt } from './step_values';
import { loadTransportValues, parseStaffCount, transportAnswers } from './transport_values';

/** The form step "jiaotongzhichi": pick-up, send-off, flights or trains, accompanying staff. */
export function TransportationSupportPage() {
  const s = useS();
  // These callbacks name the holders and choices declared further down. That works because they
  // are run later, after the render has passed those declarations; calling one during this hook
  // call would throw a ReferenceError.
  const step = useStepScaffold({
    tag: 'jiaotongzhichi',
    // The time texts go out as the rows hold them, so a stored date that did not parse, such as
    // "noon", is written back as "noon" if the row is left alone, not blanked.
    answers: () => ({
      person: transportAnswers({
        pickUp,
        pickTransType,
        dropOff,
        dropTransType,
        arrival: fields.arrival.value,
        arrivalNo: fields.arrivalNo.value,
        departure: fields.departure.value,
        departureNo: fields.departureNo.value,
        staffCount: fields.staffCount.value,
        staffNames: fields.staffNames.value,
        plateNo: fields.plateNo.value,
      }),
    }),
    // Runs before anything is written: a refused count leaves the record as it was.
    checks: {
      // An emptied count is refused too, since the empty text parses to null; a stored null passes
      // because it starts as "0". For example " +3 " passes as 3 and "2.5" is refused. After this
      // check the fallback to 0 in transportAnswers is not reached.
      beforeWrite: () => (parseStaffCount(fields.staffCount.value) === null ? s.numberStaffFormatErr : null),
    },
    // The refusal is recognised by its text, so this must compare with the same string that
    // beforeWrite returns; any other message points at no field.
    fieldOfRefusal: (message) => (message === s.numberStaffFormatErr ? s.PeiTongRenShu : undefined),
  });
  // The state initializer keeps the first result, so later renders neither overwrite what was
  // typed nor move "now", the date an empty or unreadable field falls back to.
  const [start] = useState(() => loadTransportValues(step.person, new Date()));
  // With nothing chosen yet, the wheels open at the meeting's days.
  const [meetingDays] = useState(() => meetingDates(step.run.meeting));
  // Only the first seven holders reach the answers. The four picker texts are for display; the
  // codes in the state below are what gets saved.
  const fields = useHolders(() => ({
    arrival: start.arrival.text,
    arrivalNo: start.arrivalNo,
    departure: start.departure.text,
    departureNo: start.departureNo,
    staffCount: start.staffCount,
    staffNames: start.staffNames,
    plateNo: start.plateNo,
    // The picker rows write the chosen item's text into these.
    pickUpText: '',
    pickTransText: '',
    dropOffText: '',
    dropTransText: '',
  }));
  // Each choice starts as the stored code and is written back unchanged until its row's onSelected
  // sets another, even if the code is in none of the lists.
  const [pickUp, setPickUp] = useState(start.pickUp);
  const [dropOff, setDropOff] = useState(start.dropOff);
  const [pickTransType, setPickTransType] = useState(start.pickTransType);
  const [dropTransType, setDropTransType] = useState(start.dropTransType);
  // The rows report a choice by its index, so the list they show and the list onSelected looks in
  // must be the same one; keeping them in state holds them steady between renders.
  const [lists] = useState(() => ({
    pick: getDictList('jiaotonggongju', step.dictList),
    drop: getDictList('jiaotonggongju', step.dictList),
    confirm: getDictList('shifou', step.dictList),
    plateVisibleTypes: getDictValue('baochehao_nengkandao', 'baochehao_leibie', step.dictList),
  }));
  const rules = stepRules(step);
  const { required, item } = rules;
  // This decides visibility only: a hidden plate number stays in its holder and is still written
  // back.
  const plateShown = shouldShowItemEx(step.section, step.userTags, rules.personType, lists.plateVisibleTypes);

  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time and remount the rows. A date row with no stored text opens at
  // the meeting's day, or at now if that is unreadable; an unreadable stored text opens at now.
  // The departure's bounds are a function, so they read the arrival as it stands when asked.
  const _buildTransInfo = () => (
    <div className="transport-fields" style={{ display: 'flex', flexDirection: 'column' }}>
      {vGap20}
      <TopLabelFormPickerWidget
        label={s.PermissionA}
        spacing={10}
        items={lists.confirm}
        selectedCode={pickUp}
        controller={fields.pickUpText}
        {...item('shifoujieji')}
        onSelected={(i) => setPickUp(codeOf(lists.confirm[i]))}
      />
      <TopLabelFormPickerWidget
        label={s.transportation}
        ariaLabel={`${s.PermissionA}: ${s.transportation}`}
        spacing={10}
        items={lists.pick}
        selectedCode={pickTransType}
        controller={fields.pickTransText}
        {...item('didajiaotonggongju')}
        onSelected={(i) => setPickTransType(codeOf(lists.pick[i]))}
      />
      <TopLabelFormDatetimePickerWidget
        label={s.arrivalTime}
        spacing={10}
        initialDateTime={opensAt(start.arrival, meetingDays.start)}
        controller={fields.arrival}
        {...item('didashijian')}
      />
      <TopLabelFormInputWidget
        label={s.arrivalNo}
        spacing={10}
        filled={false}
        controller={fields.arrivalNo}
        {...item('hangbanhao')}
      />
      {vGap20}
      <TopLabelFormPickerWidget
        label={s.PermissionD}
        spacing={10}
        items={lists.confirm}
        selectedCode={dropOff}
        controller={fields.dropOffText}
        {...item('shifousongji')}
        onSelected={(i) => setDropOff(codeOf(lists.confirm[i]))}
      />
      <TopLabelFormPickerWidget
        label={s.transportation}
        ariaLabel={`${s.PermissionD}: ${s.transportation}`}
        spacing={10}
        items={lists.drop}
        selectedCode={dropTransType}
        controller={fields.dropTransText}
        {...item('likaijiaotonggongju')}
        onSelected={(i) => setDropTransType(codeOf(lists.drop[i]))}
      />
      <TopLabelFormDatetimePickerWidget
        label={s.departureTime}
        spacing={10}
        initialDateTime={opensAt(start.departure, meetingDays.end)}
        bounds={afterBounds(fields.arrival)}
        controller={fields.departure}
        {...item('likaishijian')}
      />
      <TopLabelFormInputWidget
        label={s.departureNo}
        spacing={10}
        filled={false}
        controller={fields.departureNo}
        {...item('likaihangbanhao')}
      />
      {vGap26}
      <TopLabelFormInputWidget
        label={s.PeiTongRenShu}
        spacing={10}
        filled={false}
        keyboardType="number"
        controller={fields.staffCount}
        {...item('peitongrenshu')}
      />
      <TopLabelFormInputWidget
        label={s.PeiTongRenXingMing}
        spacing={10}
        filled={false}
        controller={fields.staffNames}
        {...item('peitongrenming')}
      />
      <TopLabelFormInputWidget
        label={s.plateNoLabel}
        hint={s.plateNoHint}
        spacing={10}
        filled={false}
        controller={fields.plateNo}
        visible={plateShown}
        required={required('baochehao')}
      />
      {vGap26}
    </div>
  );

  return (
    <StepFrame step={step} title={s.PermissionA_line} bodyShown={rules.bodyShown}>
      <StepHeader step={step} title={s.PermissionA_line} />
      <div style={{ padding: `0 ${w(20)}` }}>
        {_buildTransInfo()}
        <div style={{ height: h(255) }} />
      </div>
    </StepFrame>
  );
}
