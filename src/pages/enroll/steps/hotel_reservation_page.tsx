/*
 * Renders one form step in one of two shapes, settled when it mounts: a booking link to open
 * elsewhere, or questions about the stay. Starting values come from the attendee's stored answers;
 * from then on the picker codes live in React state, while dates and free text live in text
 * holders. The `answers` callback given to the scaffold joins both, and `hotelAnswers` turns them
 * into the record's keys. The section's rules decide which rows appear and which are required.
 */
import { useState } from 'react';
import { useS } from '../../../generated/l10n';
import { vGap5, vGap16, vGap26, vGap64 } from '../../../components/gap';
import { CustomDatePickerRowWidget } from '../../../components/row/custom_date_picker_row_widget';
import { CustomPickerRowWidget } from '../../../components/row/custom_picker_row_widget';
import { Divider } from '../../../components/row/row_parts';
import { AppStyles } from '../../../constants/app_styles';
import { w } from '../../../platform/screen_adapter';
import { LauncherUtils } from '../../../utils/launcher_utils';
import { getDictList } from '../../../utils/string_utils';
import { useStepScaffold } from './step_scaffold';
import { isOutsourcedBooking } from '../model/section_rules';
import { hotelAnswers, hotelLinkOf, hotelLinkTarget, loadHotelValues, NEED_HOTEL } from './hotel_values';
import { afterBounds, meetingDates, opensAt } from './step_values';
import { codeOf, TextAreaSection, StepFrame, StepHeader, stepRules, useHolders } from './step_page_parts';

/**
 * The clamp needs the box display, the orientation and the hidden overflow together. `break-all`
 * lets a long address, which has no spaces to wrap at, break inside itself.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  wordBreak: 'break-all',
} as const;

/** The form step "zhusu": the booking link of an outsourced meeting, or the hotel answers. */
export function HotelReservationPage() {
  const s = useS();
  const step = useStepScaffold({
    tag: 'zhusu',
    // Reads `fields`, `needHotelCode` and `roomType`, which are declared further down, so it must
    // not be called while `useStepScaffold` itself is running: that would throw a ReferenceError.
    answers: () => ({
      person: hotelAnswers({
        needHotelCode,
        roomType,
        checkIn: fields.checkIn.value,
        checkOut: fields.checkOut.value,
        dietary: fields.dietary.value,
      }),
    }),
  });
  // Read once per mount, so later renders don't replace what the user has entered. The current
  // time is the date of a field whose stored answer isn't "yes", with "" as its text.
  const [start] = useState(() => loadHotelValues(step.person, new Date()));
  // With nothing chosen yet, the calendars open at the meeting's days.
  const [meetingDays] = useState(() => meetingDates(step.run.meeting));
  // The first two holders only serve the pickers' display text. They start empty and are not
  // written back; the codes below are what gets saved.
  const fields = useHolders(() => ({
    needHotelText: '',
    roomTypeText: '',
    checkIn: start.checkIn.text,
    checkOut: start.checkOut.text,
    dietary: start.dietary,
  }));
  const [needHotelCode, setNeedHotelCode] = useState(start.needHotelCode);
  // Kept when the answer moves away from "yes", so the room is still chosen if the user returns to
  // it. `hotelAnswers` leaves it out in the meantime.
  const [roomType, setRoomType] = useState(start.roomType);
  // The pickers report an index, which is looked up in these same arrays, so `items` and the
  // `onSelected` lookup must go on using one list.
  const [fixed] = useState(() => ({
    confirm: getDictList('shifou', step.dictList),
    roomTypes: getDictList('fangjianleixing', step.dictList),
    outsourced: isOutsourcedBooking(step.section),
    hotelLink: hotelLinkOf(step.section, step.dictList),
  }));
  const rules = stepRules(step);
  const { shown, required, item } = rules;
  // Anything but the exact code `shi`, a blank answer included, hides the room and dates.
  const needHotel = needHotelCode === NEED_HOTEL;

  // Room and date rows leave the tree without a "yes", but their values sit in the page's state
  // and holders and so reappear with them. The check-out row takes its bounds from the check-in
  // holder.
  const _buildHotel = () => (
    <div className="hotel-fields">
      <CustomPickerRowWidget
        labelWidth={106}
        label={s.NeedHotel}
        codeKey="code"
        valueKey="value"
        hint={s.pleaseChose}
        items={fixed.confirm}
        selectedCode={needHotelCode}
        controller={fields.needHotelText}
        {...item('shifouzhusu')}
        onSelected={(i) => setNeedHotelCode(codeOf(fixed.confirm[i]))}
      />
      {needHotel ? (
        <>
          <CustomPickerRowWidget
            labelWidth={106}
            label={s.Custom1}
            codeKey="code"
            valueKey="value"
            hint={s.pleaseChose}
            items={fixed.roomTypes}
            selectedCode={roomType}
            controller={fields.roomTypeText}
            {...item('fangjianleixing')}
            onSelected={(i) => setRoomType(codeOf(fixed.roomTypes[i]))}
          />
          <CustomDatePickerRowWidget
            labelWidth={106}
            label={s.checkInDate}
            hint={s.pleaseChose}
            initialDate={opensAt(start.checkIn, meetingDays.start)}
            controller={fields.checkIn}
            {...item('ruzhuriqi')}
          />
          <CustomDatePickerRowWidget
            labelWidth={106}
            label={s.checkOutDate}
            hint={s.pleaseChose}
            initialDate={opensAt(start.checkOut, meetingDays.end)}
            controller={fields.checkOut}
            bounds={afterBounds(fields.checkIn)}
            {...item('lidianriqi')}
          />
          {vGap26}
        </>
      ) : null}
    </div>
  );

  const _buildOutsourcing = () => {
    const target = hotelLinkTarget(fixed.hotelLink);
    return (
      <div className="hotel-outsourced">
        <div style={AppStyles.mediumTitleStyle}>{s.hotelLink}</div>
        {vGap5}
        {shown('jiudianlianjie_xs') ? (
          target !== null ? (
            <span
              role="link"
              tabIndex={0}
              className="tappable"
              style={{ ...AppStyles.largeLinkText, ...twoLines }}
              onClick={() => void LauncherUtils.launchWebUrl(target)}
              onKeyDown={(e) => {
                // A span gets no click from the keyboard by itself, so Enter has to launch the
                // address here.
                if (e.key === 'Enter') void LauncherUtils.launchWebUrl(target);
              }}
            >
              {fixed.hotelLink}
            </span>
          ) : (
            <div style={{ ...AppStyles.mediumTitleStyle, ...twoLines }}>{fixed.hotelLink}</div>
          )
        ) : null}
        <Divider />
        {vGap16}
      </div>
    );
  };

  // Appears in both shapes of the step. Hiding it doesn't stop the write-back: `answers` still
  // reads the holder, so the stored text returns trimmed.
  const _buildDietaryInfoSection = () =>
    shown('yinshijinji') ? (
      <TextAreaSection
        title={s.dietaryRestrictions}
        required={required('yinshijinji')}
        controller={fields.dietary}
        placeholder={s.pleaseEnter}
        minLines={1}
        maxLines={5}
        height={220}
      />
    ) : null;

  return (
    <StepFrame step={step} title={s.accommodationRequirements} bodyShown={rules.bodyShown}>
      <StepHeader step={step} title={s.accommodationRequirements} />
      <div style={{ padding: `0 ${w(20)}` }}>{fixed.outsourced ? _buildOutsourcing() : _buildHotel()}</div>
      {_buildDietaryInfoSection()}
      {vGap64}
    </StepFrame>
  );
}
