/*
 * Renders the form rows inside the app and checks them through what a user meets: roles, text,
 * taps and the picker sheets. Most tests follow one path: build a `TextHolder`, render a row on
 * it, act on the field or sheet, then read the holder or the callback. The first block runs one
 * shared check over nine kinds of row, and the later ones cover typing, dates, files, gender
 * choice and the disabled state. Sheet tests must open the sheet before turning a wheel or
 * pressing a button.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { CustomTextFieldRowWidget } from './custom_text_field_row_widget';
import { CustomPickerRowWidget } from './custom_picker_row_widget';
import { TopLabelFormPickerWidget } from './top_label_form_picker_widget';
import { CustomPhoneRowWidget } from './custom_phone_row_widget';
import { CustomDatePickerRowWidget } from './custom_date_picker_row_widget';
import { TopLabelFormDatetimePickerWidget } from './top_label_form_datetime_picker_widget';
import { CustomFileRowWidget } from './custom_file_row_widget';
import { GenderRadioGroupRowWidget } from './gender_radio_group_row_widget';
import { TopLabelFormInputWidget } from './top_label_form_input_widget';
import { TextHolder } from './text_holder';
import { press, renderInApp, sheetOpen, turnTo, wheelLabels } from '../test_support';

/**
 * Makes a new holder on each call, so no text leaks from one row or test into another.
 */
const holder = () => new TextHolder('');
const noop = () => {};

// Each entry builds the same row with only `visible` changing, so a difference between the two
// renders comes from that flag alone.
describe('a row that is not visible draws nothing', () => {
  const rows: [string, (visible: boolean) => ReactNode][] = [
    [
      'text',
      (v) => (
        <CustomTextFieldRowWidget labelWidth={106} label="L" controller={holder()} visible={v} required />
      ),
    ],
    [
      'picker',
      (v) => (
        <CustomPickerRowWidget
          labelWidth={106}
          label="L"
          codeKey="code"
          valueKey="value"
          items={[{ code: 'a', value: 'A' }]}
          selectedCode="a"
          controller={holder()}
          visible={v}
          required
          onSelected={noop}
        />
      ),
    ],
    [
      'top picker',
      (v) => (
        <TopLabelFormPickerWidget
          label="L"
          spacing={5}
          items={[]}
          controller={holder()}
          visible={v}
          required
          onSelected={noop}
        />
      ),
    ],
    [
      'phone',
      (v) => (
        <CustomPhoneRowWidget
          labelWidth={111}
          label="L"
          codeKey="tel"
          countries={[]}
          selectedCountry={{}}
          keyboardType="phone"
          numberController={holder()}
          codeController={holder()}
          visible={v}
          required
          onChanged={noop}
          onPicked={noop}
        />
      ),
    ],
    [
      'date',
      (v) => (
        <CustomDatePickerRowWidget
          labelWidth={106}
          label="L"
          initialDate={new Date()}
          controller={holder()}
          visible={v}
          required
        />
      ),
    ],
    [
      'date-time',
      (v) => (
        <TopLabelFormDatetimePickerWidget
          label="L"
          visible={v}
          required
          spacing={10}
          initialDateTime={new Date()}
          controller={holder()}
        />
      ),
    ],
    [
      'file',
      (v) => <CustomFileRowWidget label="L" note="n" fileName="f" visible={v} required onTap={noop} />,
    ],
    [
      'gender',
      (v) => (
        <GenderRadioGroupRowWidget
          labelWidth={106}
          label="L"
          items={[]}
          selectedCode=""
          visible={v}
          required
          onChanged={noop}
        />
      ),
    ],
    [
      'top input',
      (v) => (
        <TopLabelFormInputWidget
          label="L"
          visible={v}
          required
          filled={false}
          spacing={5}
          controller={holder()}
        />
      ),
    ],
  ];

  // The visible render comes first as a control: it proves that these props do draw something, so
  // the empty result afterwards is due to `visible`.
  it.each(rows)('%s', async (_name, build) => {
    const shown = await renderInApp(<div data-testid="host">{build(true)}</div>);
    // The star after the label is the required mark. A partial match is used because some rows add
    // further text, such as the file name and note.
    expect(screen.getByTestId('host').textContent).toContain('L *');
    // Without this unmount two hosts would share the test id, and `getByTestId` throws on more
    // than one match.
    shown.unmount();
    await renderInApp(<div data-testid="host">{build(false)}</div>);
    // Fails on an empty wrapper element too, not just on visible text.
    expect(screen.getByTestId('host')).toBeEmptyDOMElement();
  });
});

describe('text inputs', () => {
  // Without a keyboard type the row falls back to the plain text mode.
  it.each([
    { keyboardType: undefined, inputMode: 'text' },
    { keyboardType: 'emailAddress' as const, inputMode: 'email' },
    { keyboardType: 'number' as const, inputMode: 'numeric' },
  ])('keyboard $keyboardType', async ({ keyboardType, inputMode }) => {
    // Starts with text so the test also shows that the input displays what the holder already has.
    const controller = new TextHolder('start');
    const onChanged = vi.fn();
    await renderInApp(
      <CustomTextFieldRowWidget
        labelWidth={106}
        label="Mail"
        keyboardType={keyboardType}
        controller={controller}
        visible
        required={false}
        onChanged={onChanged}
      />,
    );
    const input = screen.getByRole('textbox', { name: 'Mail' });
    // The type stays `text` even for the email keyboard; only `inputmode` changes. The browser
    // therefore applies no email or number rules of its own to the value.
    expect(input).toHaveAttribute('type', 'text');
    expect(input).toHaveAttribute('inputmode', inputMode);
    // No hint is passed, so the localized fallback appears.
    expect(input).toHaveAttribute('placeholder', 'Please enter');
    expect(input).toHaveValue('start');
    // Deliberately not an email address: the row hands on what was typed without checking it, to
    // the holder and to the callback alike.
    fireEvent.change(input, { target: { value: 'not an address' } });
    expect(controller.value).toBe('not an address');
    expect(onChanged).toHaveBeenCalledWith('not an address');
  });

  // The accessible name still finds the input, so disabling it does not take away its label.
  it('a disabled text row shows its text and cannot be edited', async () => {
    await renderInApp(
      <CustomTextFieldRowWidget
        labelWidth={106}
        label="Name"
        controller={new TextHolder('Ada')}
        visible
        required={false}
        enabled={false}
      />,
    );
    expect(screen.getByRole('textbox', { name: 'Name' })).toBeDisabled();
  });

  // The two cases also cover both sources of the placeholder: the general text when no hint is
  // given, and the hint itself.
  it.each([
    { filled: true, hint: undefined, placeholder: 'Please enter' },
    { filled: false, hint: 'Plate', placeholder: 'Plate' },
  ])('top-label input filled=$filled', async ({ filled, hint, placeholder }) => {
    const controller = new TextHolder('');
    await renderInApp(
      <TopLabelFormInputWidget
        label="Plate no"
        visible
        required={false}
        filled={filled}
        hint={hint}
        spacing={5}
        keyboardType="number"
        controller={controller}
      />,
    );
    const input = screen.getByRole('textbox', { name: 'Plate no' });
    expect(input).toHaveAttribute('placeholder', placeholder);
    expect(input).toHaveAttribute('inputmode', 'numeric');
    // No `onChanged` is passed here, so the holder alone has to receive the text.
    fireEvent.change(input, { target: { value: '42' } });
    expect(controller.value).toBe('42');
  });
});

describe('CustomDatePickerRowWidget', () => {
  // Months count from 0 in `Date`, so this is 7 March 2024. The time of day must not show up in
  // the written text, which holds a date only.
  const initialDate = new Date(2024, 2, 7, 15, 30);

  // Renders the row with `text` already in its holder and leaves the sheet closed; the test calls
  // `open` when it is ready. The asynchronous `act` lets the sheet appear before the next step.
  async function renderDateRow(text: string) {
    const controller = new TextHolder(text);
    await renderInApp(
      <CustomDatePickerRowWidget
        labelWidth={106}
        label="Birth date"
        hint="Pick"
        initialDate={initialDate}
        controller={controller}
        visible
        required={false}
      />,
    );
    const open = () => act(async () => fireEvent.click(screen.getByRole('textbox', { name: 'Birth date' })));
    return { controller, open };
  }

  it('offers 1920 to 2100 and opens at the initial date when the holder holds none', async () => {
    const { open } = await renderDateRow('');
    await open();
    // Column 0 is the year wheel. Its first and last items are the ends of the range offered.
    const years = [...document.querySelectorAll('.adm-picker-view-column')][0].querySelectorAll(
      '.adm-picker-view-column-item',
    );
    expect(years[0].textContent).toBe('1920');
    expect(years[years.length - 1].textContent).toBe('2100');
    // One active item per column, in the order year, month, day. The month reads 3 although the
    // `Date` holds 2.
    expect(
      [...document.querySelectorAll('.adm-picker-view-column-item-active')].map((e) => e.textContent),
    ).toEqual(['2024', '3', '7']);
  });

  // `text` is what the holder starts with, `turn` the day to turn to (null presses OK straight
  // away), and `result` the holder text afterwards.
  it.each([
    {
      name: 'OK on the initial date with the holder empty writes it',
      text: '',
      turn: null,
      result: '2024/03/07',
    },
    { name: 'another day is written zero-padded', text: '', turn: '9', result: '2024/03/09' },
    {
      name: 'the holder date picked again changes nothing',
      text: '2024/03/07',
      turn: null,
      result: '2024/03/07',
    },
    // Picking the original date back after another one is saved, not ignored.
    {
      name: 'the initial date picked back after another is written',
      text: '2024/03/09',
      turn: '7',
      result: '2024/03/07',
    },
  ])('$name', async ({ text, turn, result }) => {
    const { controller, open } = await renderDateRow(text);
    await open();
    // Columns count from 0, so 2 is the day wheel; year and month stay where the sheet opened.
    if (turn) await turnTo(turn, 2);
    await press('OK');
    expect(controller.value).toBe(result);
    // OK closes the sheet even when the text ends up the same as before.
    expect(sheetOpen()).toBe(false);
  });

  // The holder's date takes precedence over `initialDate`, which is in 2024 here.
  it('opens at the date in the holder; Cancel writes nothing', async () => {
    const { controller, open } = await renderDateRow('1999/12/31');
    await open();
    expect(
      [...document.querySelectorAll('.adm-picker-view-column-item-active')].map((e) => e.textContent),
    ).toEqual(['1999', '12', '31']);
    // The wheel is moved first, so the check below shows that Cancel drops a real change and not
    // merely an untouched sheet.
    await turnTo('5', 2);
    await press('Cancel');
    expect(controller.value).toBe('1999/12/31');
  });
});

describe('TopLabelFormDatetimePickerWidget', () => {
  // The 33 seconds tell the two outcomes apart: they stay when the initial moment is written as it
  // is, and become 00 once a wheel has been turned.
  const initialDateTime = new Date(2024, 2, 7, 14, 5, 33);

  // Unlike `renderDateRow`, this also opens the sheet, so each test here begins with the wheels on
  // screen and an empty holder.
  async function renderField() {
    const controller = new TextHolder('');
    await renderInApp(
      <TopLabelFormDatetimePickerWidget
        label="Arrival"
        visible
        required={false}
        spacing={10}
        initialDateTime={initialDateTime}
        controller={controller}
      />,
    );
    const field = screen.getByRole('textbox', { name: 'Arrival' });
    // The general picker text, as no hint is given.
    expect(field).toHaveAttribute('placeholder', 'Please choose');
    await act(async () => fireEvent.click(field));
    return controller;
  }

  // Nothing is turned, so the initial moment is written whole.
  it('OK without turning writes the initial moment, seconds included', async () => {
    const controller = await renderField();
    await press('OK');
    expect(controller.value).toBe('2024/03/07 14:05:33');
  });

  it('after turning, writes the wheel value with seconds 00; the wheel spans far beyond ten years', async () => {
    const controller = await renderField();
    // The text of all year items joined together. Two distant years are looked up in it; the exact
    // ends of the range are not fixed by this test.
    const years = [...document.querySelectorAll('.adm-picker-view-column')][0].textContent ?? '';
    expect(years).toContain('1950');
    expect(years).toContain('2090');
    // Column 3 is the hour, after year, month and day. Only the hour moves from 14 to 16; the
    // minute stays 05 and the seconds drop to 00.
    await turnTo('16', 3);
    await press('OK');
    expect(controller.value).toBe('2024/03/07 16:05:00');
  });

  it('Cancel leaves the text as it was', async () => {
    const controller = await renderField();
    await press('Cancel');
    expect(controller.value).toBe('');
    // An empty list shows that no wheel is left on the page after Cancel.
    expect(wheelLabels()).toEqual([]);
  });
});

describe('file rows', () => {
  // Two rows share one callback: the first has a file name and no note, the second a note and no
  // file name.
  it('only the plus box calls back; the note stands only when given', async () => {
    const onTap = vi.fn();
    const { container } = await renderInApp(
      <>
        <CustomFileRowWidget label="CV" note="" fileName="cv.pdf" visible required onTap={onTap} />
        <CustomFileRowWidget
          label="Scan"
          note="in JPG or PDF format"
          fileName=""
          visible
          required={false}
          onTap={onTap}
        />
      </>,
    );
    // Clicks on the file name and the label must not reach `onTap`, so a tap meant for reading
    // never opens a file choice.
    fireEvent.click(screen.getByText('cv.pdf'));
    fireEvent.click(screen.getByText('CV'));
    expect(onTap).not.toHaveBeenCalled();
    // The button has no text; it is found by the row's label, which it carries as its accessible
    // name.
    fireEvent.click(screen.getByRole('button', { name: 'CV' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('in JPG or PDF format')).toBeInTheDocument();
    // An exact match on the whole row: label, required mark and file name, with nothing after
    // them, so the empty note added no text.
    expect(container.querySelectorAll('.file-row')[0].textContent).toBe('CV *cv.pdf');
  });
});

describe('GenderRadioGroupRowWidget', () => {
  // The last item has an empty code on purpose: an empty string must work as a real choice and not
  // count as nothing selected.
  const items = [
    { code: 'nan', value: 'Male' },
    { code: 'nv', value: 'Female' },
    { code: '', value: 'Other' },
  ];

  // Holds the code as a parent would, with a button that changes it after the row is mounted.
  // `onChanged` goes to the test and does not update `code`, so a choice that moves on a tap is
  // moved by the row itself.
  function Host({ onChanged }: { onChanged: (c: string) => void }) {
    const [code, setCode] = useState('nan');
    return (
      <>
        <button type="button" onClick={() => setCode('nv')}>
          choose from outside
        </button>
        <GenderRadioGroupRowWidget
          labelWidth={106}
          label="Gender"
          items={items}
          selectedCode={code}
          visible
          required={false}
          onChanged={onChanged}
        />
      </>
    );
  }
  // Reads the radios in item order, so each expected list lines up with `items`.
  const checked = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'));
  // Reads the asset name behind each icon; the `!` makes a radio without one fail the test with an
  // error.
  const icons = () =>
    screen.getAllByRole('radio').map((r) => r.querySelector('[data-asset]')!.getAttribute('data-asset'));

  it('takes selectedCode once; taps move the choice and always report, also on the selected one', async () => {
    const onChanged = vi.fn();
    await renderInApp(<Host onChanged={onChanged} />);
    expect(checked()).toEqual(['true', 'false', 'false']);
    // `Other` gets the same icon as `Female`; there is no third picture.
    expect(icons()).toEqual([
      'assets/images/id_man.svg',
      'assets/images/id_woman.svg',
      'assets/images/id_woman.svg',
    ]);
    // The selected choice is tinted and its text takes the primary colour.
    const first = screen.getAllByRole('radio')[0];
    expect(first.querySelector('.svg-icon')).toHaveStyle({ backgroundColor: '#0256FF' });
    expect(screen.getByText('Male')).toHaveStyle({ color: '#0256FF' });

    // The parent now passes `nv`, yet the first radio stays checked: the prop only sets the
    // starting choice. A parent that needs to force another one has to remount the row, for
    // example with a new `key`.
    fireEvent.click(screen.getByText('choose from outside'));
    expect(checked()).toEqual(['true', 'false', 'false']);

    fireEvent.click(screen.getByText('Other'));
    expect(checked()).toEqual(['false', 'false', 'true']);
    // A second tap on the choice already made. It is reported again, hence two calls with the
    // empty code below.
    fireEvent.click(screen.getByText('Other'));
    expect(onChanged.mock.calls).toEqual([[''], ['']]);
  });

  // With no items the group must still exist under its label, just without radios in it.
  it('empty items: the label and an empty choice area', async () => {
    await renderInApp(
      <GenderRadioGroupRowWidget
        labelWidth={106}
        label="Gender"
        items={[]}
        selectedCode=""
        visible
        required
        onChanged={noop}
      />,
    );
    expect(screen.getByRole('radiogroup', { name: 'Gender' })).toBeEmptyDOMElement();
  });

  // Starts on `Female` and taps `Male`, so a tap that got through would show in the checked list
  // as well as in the callback.
  it('disabled: taps change nothing', async () => {
    const onChanged = vi.fn();
    await renderInApp(
      <GenderRadioGroupRowWidget
        labelWidth={106}
        label="Gender"
        items={items}
        selectedCode="nv"
        visible
        required={false}
        enabled={false}
        onChanged={onChanged}
      />,
    );
    fireEvent.click(screen.getByText('Male'));
    expect(checked()).toEqual(['false', 'true', 'false']);
    expect(onChanged).not.toHaveBeenCalled();
  });
});

// The holder starts empty, so `Alpha` can only come from the item that matches `selectedCode`.
it('a disabled picker shows its value and opens no sheet', async () => {
  await renderInApp(
    <CustomPickerRowWidget
      labelWidth={106}
      label="Title"
      codeKey="code"
      valueKey="value"
      items={[{ code: 'a', value: 'Alpha' }]}
      selectedCode="a"
      controller={holder()}
      visible
      required={false}
      enabled={false}
      onSelected={noop}
    />,
  );
  const field = screen.getByRole('textbox', { name: 'Title' });
  expect(field).toHaveValue('Alpha');
  // Waiting inside `act` gives a sheet time to appear; without it the check below could pass too
  // early.
  await act(async () => fireEvent.click(field));
  expect(sheetOpen()).toBe(false);
});
