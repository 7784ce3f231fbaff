/*
 * Drives both pickers and the phone row as a user would: tap the field, turn the wheel, press a
 * button, then check the holder's text and the reported index or country. The picker cases run
 * once per variant through `renderPicker`, where `selectedCode` stays fixed, while the table of
 * phone cases uses a small screen that feeds the pick back as the selection. Opening taps sit in
 * an async `act`, because the sheet is pushed as a stack entry and must be there before the wheel
 * is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { CustomPickerRowWidget } from './custom_picker_row_widget';
import { TopLabelFormPickerWidget } from './top_label_form_picker_widget';
import { CustomPhoneRowWidget } from './custom_phone_row_widget';
import { TextHolder } from './text_holder';
import { press, renderInApp, sheetOpen, turnTo, wheelLabels } from '../test_support';

/**
 * Two items share the code "b", so a match has to settle on the first, at index 1. The last item
 * has no value and appears on the wheel as an empty label.
 */
const items = [
  { code: 'a', value: 'Alpha' },
  { code: 'b', value: 'Beta' },
  { code: 'b', value: 'Beta twin' },
  { code: 'c' },
];

type Variant = 'row' | 'top';
async function renderPicker(
  variant: Variant,
  {
    selectedCode,
    list = items,
    holderText = '',
  }: { selectedCode?: string; list?: Record<string, unknown>[]; holderText?: string },
) {
  // Returned to the test, which reads what the picker wrote and can write into it as a screen
  // would.
  const controller = new TextHolder(holderText);
  // A bare mock: it records the index but never changes `selectedCode`, so a picker that had a
  // match keeps that same match after OK.
  const onSelected = vi.fn();
  const common = {
    label: 'Title',
    items: list,
    selectedCode,
    controller,
    visible: true,
    required: false,
    onSelected,
  };
  await renderInApp(
    variant === 'row' ? (
      <CustomPickerRowWidget labelWidth={106} codeKey="code" valueKey="value" hint="Pick one" {...common} />
    ) : (
      <TopLabelFormPickerWidget spacing={5} {...common} />
    ),
  );
  const field = screen.getByRole('textbox', { name: 'Title' }) as HTMLInputElement;
  return { controller, onSelected, field };
}

describe.each<Variant>(['row', 'top'])('picker (%s)', (variant) => {
  it('a matched code overwrites the holder, also after the screen writes other text', async () => {
    const { controller, field } = await renderPicker(variant, { selectedCode: 'b', holderText: 'stale' });
    expect(controller.value).toBe('Beta');
    expect(field.value).toBe('Beta');
    // In the top-label picker this write rebuilds the subscribed field, and the matched-text
    // effect then puts "Beta" back; `act` lets both finish before the check.
    await act(async () => controller.set('typed elsewhere'));
    expect(controller.value).toBe('Beta');
  });

  it.each([{ selectedCode: 'zz' }, { selectedCode: undefined }])(
    'no match ($selectedCode) keeps the holder; the sheet opens at the first item',
    async ({ selectedCode }) => {
      const { controller, onSelected, field } = await renderPicker(variant, {
        selectedCode,
        holderText: 'kept',
      });
      expect(controller.value).toBe('kept');
      await act(async () => fireEvent.click(field));
      expect(wheelLabels()).toEqual(['Alpha', 'Beta', 'Beta twin', '']);
      await press('OK');
      // Neither "zz" nor undefined matches, so the lookup gives -1 and the sheet starts at 0. OK
      // reports that 0 although the wheel never moved, and "Alpha" stays in the holder because no
      // match overwrites it.
      expect(onSelected).toHaveBeenCalledWith(0);
      expect(controller.value).toBe('Alpha');
    },
  );

  it('OK without turning reports the start position again; after turning, the new one', async () => {
    const { controller, onSelected, field } = await renderPicker(variant, { selectedCode: 'b' });
    await act(async () => fireEvent.click(field));
    expect(screen.getByText('Title', { selector: '.adm-picker-header-title *' })).toBeInTheDocument();
    await press('OK');
    expect(onSelected).toHaveBeenLastCalledWith(1);
    expect(sheetOpen()).toBe(false);

    await act(async () => fireEvent.click(field));
    // The empty label belongs to the item at position 3.
    await turnTo('');
    await press('OK');
    // The item without a value writes the empty text, then the row's match writes "Beta" back.
    expect(onSelected).toHaveBeenLastCalledWith(3);
    // One report for each OK; turning the wheel adds none.
    expect(onSelected).toHaveBeenCalledTimes(2);
    expect(controller.value).toBe('Beta');
  });

  it('an item without a value writes the empty text', async () => {
    // No `selectedCode` here, so no match restores a text: "x" gives way to "" and it stays that
    // way.
    const { controller, field } = await renderPicker(variant, { holderText: 'x' });
    await act(async () => fireEvent.click(field));
    await turnTo('');
    await press('OK');
    expect(controller.value).toBe('');
  });

  it('Cancel and a tap outside report nothing and change nothing', async () => {
    const { controller, onSelected, field } = await renderPicker(variant, { holderText: 'kept' });
    await act(async () => fireEvent.click(field));
    // The turn matters: the new position lives only in the sheet's state until OK, so Cancel has
    // to drop it.
    await turnTo('Beta');
    await press('Cancel');
    expect(sheetOpen()).toBe(false);
    await act(async () => fireEvent.click(field));
    await act(async () => fireEvent.click(document.querySelector('.adm-mask')!));
    expect(sheetOpen()).toBe(false);
    expect(onSelected).not.toHaveBeenCalled();
    expect(controller.value).toBe('kept');
  });

  it('empty items: header only; OK closes without a report', async () => {
    const { controller, onSelected, field } = await renderPicker(variant, { list: [], holderText: 'kept' });
    await act(async () => fireEvent.click(field));
    // Without labels the sheet has no column and its position is -1. OK then closes it with
    // undefined instead of 0, which is why neither a report nor a write follows.
    expect(wheelLabels()).toEqual([]);
    await press('OK');
    expect(sheetOpen()).toBe(false);
    expect(onSelected).not.toHaveBeenCalled();
    expect(controller.value).toBe('kept');
  });
});

describe('CustomPhoneRowWidget', () => {
  // One `tel` is a number and the other a string; both have to come out as text, 86 as "86".
  const countries = [
    { id: '1', name: 'China', tel: 86 },
    { id: '2', name: 'France', tel: '33' },
  ];

  // Stands in for a real screen: it owns the selected country and passes each pick back down, so
  // the row is also tested after its selection has changed.
  function Screen({
    initial,
    onPicked,
  }: {
    initial: Record<string, unknown>;
    onPicked: (c: Record<string, unknown>) => void;
  }) {
    const [country, setCountry] = useState(initial);
    // Created once through the state initialiser; new holders on each build would lose the text
    // the row had written.
    const [holders] = useState(() => ({ number: new TextHolder(''), code: new TextHolder('') }));
    // Puts the holders on `window` so that the test, which runs outside the component, can reach
    // the same objects the row uses.
    (window as unknown as { holders: typeof holders }).holders = holders;
    return (
      <CustomPhoneRowWidget
        labelWidth={111}
        label="Phone"
        codeKey="tel"
        hint="number"
        countries={countries}
        selectedCountry={country}
        keyboardType="phone"
        numberController={holders.number}
        codeController={holders.code}
        visible
        required
        onChanged={() => {}}
        onPicked={(c) => {
          onPicked(c);
          setCountry(c);
        }}
      />
    );
  }
  const holders = () => (window as unknown as { holders: { number: TextHolder; code: TextHolder } }).holders;
  // Both inputs of the row are named "Phone"; the role tells them apart, combobox for the code and
  // textbox for the number.
  const codeBox = () => screen.getByRole('combobox', { name: 'Phone' }) as HTMLInputElement;

  // A country counts as selected only when it is the very object from the list. An equal copy
  // leaves the code holder empty and the wheel at China, though its "33" still serves as the
  // placeholder; the empty map has no placeholder either.
  it.each([
    { name: 'the very entry', initial: countries[1], code: '33', placeholder: '33', start: 'France' },
    { name: 'an equal copy', initial: { ...countries[1] }, code: '', placeholder: '33', start: '86 (China)' },
    { name: 'an empty map', initial: {}, code: '', placeholder: '', start: '86 (China)' },
  ])('selected country as $name', async ({ initial, code, placeholder, start }) => {
    const onPicked = vi.fn();
    await renderInApp(<Screen initial={initial} onPicked={onPicked} />);
    expect(holders().code.value).toBe(code);
    expect(codeBox().value).toBe(code);
    expect(codeBox().placeholder).toBe(placeholder);
    await act(async () => fireEvent.click(codeBox()));
    expect(wheelLabels()).toEqual(['86 (China)', '33 (France)']);
    // Only the first word is compared: "86 (China)" is cut to "86", while "France" stays whole and
    // is found in "33 (France)".
    expect(document.querySelector('.adm-picker-view-column-item-active')?.textContent).toContain(
      start.split(' ')[0],
    );
    expect(screen.getByText('Please Select', { selector: '.adm-picker-header-title *' })).toBeInTheDocument();
    await turnTo('86 (China)');
    await press('OK');
    expect(onPicked).toHaveBeenCalledWith(countries[0]);
    // The check above compares contents; this one demands the same object, since a copy fed back
    // as the selection would not match.
    expect(onPicked.mock.calls[0][0]).toBe(countries[0]);
    expect(holders().code.value).toBe('86');
    // Picking a country code must leave the number alone.
    expect(holders().number.value).toBe('');
  });

  it('edits of the number reach the holder and the change action', async () => {
    const onChanged = vi.fn();
    const number = new TextHolder('');
    await renderInApp(
      <CustomPhoneRowWidget
        labelWidth={111}
        label="Phone"
        codeKey="tel"
        countries={countries}
        selectedCountry={{}}
        keyboardType="phone"
        numberController={number}
        codeController={new TextHolder('')}
        visible
        required={false}
        onChanged={onChanged}
        onPicked={() => {}}
      />,
    );
    const input = screen.getByRole('textbox', { name: 'Phone' });
    expect(input).toHaveAttribute('inputmode', 'tel');
    // The phone keyboard comes from `inputmode` alone; the type stays text.
    expect(input).toHaveAttribute('type', 'text');
    fireEvent.change(input, { target: { value: '1380000' } });
    expect(number.value).toBe('1380000');
    expect(onChanged).toHaveBeenCalledWith('1380000');
  });
});
