// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextController } from '../../kit/text_controller';
import { DynamicForm } from '../../models/dynamic_field_model';
import { DynamicFormFields } from './dynamic_form_fields';

/**
 * One field for each input branch of DynamicFormFields; "colour" matches none of them and so
 * exercises the fallback.
 */
const form = DynamicForm.fromJson({
  note: { type: 'textarea', field_label: 'Note', validation: 'required' },
  postal: { type: 'number', field_label: 'Postal Code', validation: 'required' },
  colour: { type: 'colour', field_label: 'Favourite Colour', validation: 'nullable' },
  born: { type: 'date', field_label: 'Date of Birth', validation: 'required' },
  front: { type: 'file', field_label: 'Front Side', validation: 'required' },
});

let inputs: Map<string, TextController>;
let picked: string[];

/**
 * Reads inputs at call time, so it must run after beforeEach has filled the map.
 */
function show(files: ReadonlyMap<string, File> = new Map()) {
  render(
    <DynamicFormFields form={form} inputs={inputs} files={files} onPickImage={(key) => picked.push(key)} />,
  );
}

beforeEach(() => {
  // Each key needs a controller, since a field without one is skipped and its label would never be
  // found.
  inputs = new Map(form.keys.map((k) => [k, new TextController()]));
  picked = [];
  // jsdom does not implement object URLs, so both calls are stubbed; the fixed result is what the
  // preview's src is compared with.
  URL.createObjectURL = vi.fn(() => 'blob:picked');
  URL.revokeObjectURL = vi.fn();
});

// Unmounts the form so the next test's label queries do not match leftovers from this one.
afterEach(() => cleanup());

describe('DynamicFormFields', () => {
  it.each([
    // label, element, lines, keyboard
    ['Note', 'TEXTAREA', '3', 'text'],
    ['Postal Code', 'INPUT', null, 'numeric'],
    // A type none of the five named ones is a one-line text field.
    ['Favourite Colour', 'INPUT', null, 'text'],
  ])('%s is a %s (rows %s) with the %s keyboard', (label, tag, rows, keyboard) => {
    show();
    const field = screen.getByLabelText(label);
    // An input element carries no rows attribute, so getAttribute gives null for the one-line
    // fields.
    expect([field.tagName, field.getAttribute('rows'), field.getAttribute('inputmode')]).toEqual([
      tag,
      rows,
      keyboard,
    ]);
    fireEvent.change(field, { target: { value: 'typed' } });
    expect(inputs.get(form.fields.find((f) => f.fieldLabel === label)!.key)!.text).toBe('typed');
  });

  it('writes a picked day "MM/dd/yyyy" into a read-only field, within 2000 to 2101', () => {
    show();
    const picker = screen.getByLabelText('Date of Birth') as HTMLInputElement;
    expect([picker.type, picker.min, picker.max]).toEqual(['date', '2000-01-01', '2101-01-01']);
    // A date field holds two inputs. The label points at the native picker, so the read-only one
    // showing the text is found through the field's key.
    const shown = document.querySelector<HTMLInputElement>('[data-field-key="born"] input[readonly]')!;

    // The native picker reports ISO order, so 2024-03-05 must come out as 03/05/2024 in both the
    // controller and the visible field.
    fireEvent.change(picker, { target: { value: '2024-03-05' } });
    expect([inputs.get('born')!.text, shown.value]).toEqual(['03/05/2024', '03/05/2024']);
    // Emptied, so the next opening starts on today.
    expect(picker.value).toBe('');

    // A day typed past the bounds is not written.
    fireEvent.change(picker, { target: { value: '1999-12-31' } });
    // The handler returns before writing when fieldDateText gives null, so the earlier day
    // remains.
    expect(inputs.get('born')!.text).toBe('03/05/2024');
  });

  it('a file field asks for a picture for its key and shows the one picked', () => {
    show();
    const group = screen.getByRole('group', { name: 'Front Side' });
    expect(within(group).queryByRole('img')).toBeNull();
    fireEvent.click(within(group).getByRole('button', { name: 'Choose Files' }));
    expect(picked).toEqual(['front']);

    // The first form is removed before the second render; otherwise two groups named "Front Side"
    // would exist and getByRole would throw.
    cleanup();
    act(() => show(new Map([['front', new File(['x'], 'front.png')]])));
    const img = within(screen.getByRole('group', { name: 'Front Side' })).getByRole('img', {
      name: 'front.png',
    });
    expect(img.getAttribute('src')).toBe('blob:picked');
  });
});
