/*
 * Covers reading identity-verification types: which odd values are converted, which make the read
 * throw, and which form fields are offered for display. One valid record is spread into variants
 * for the single reader. The list reader comes last, since it applies the single reader to each
 * item and lets a failure through.
 */
import { describe, expect, it } from 'vitest';
import { KycModel } from './kyc_model';

/**
 * The two timestamps use different accepted forms, one with T, a fraction and Z, the other with a
 * blank and no offset.
 */
const type = {
  id: 4,
  name: 'National ID',
  slug: 'national-id',
  input_form: {
    id_number: { field_name: 'id_number', field_label: 'ID Number', type: 'text', validation: 'required' },
    front: { field_label: 'Front', type: 'file', validation: 'required' },
  },
  status: 1,
  created_at: '2024-01-15T09:30:00.000000Z',
  updated_at: '2024-01-15 09:30:00',
};

describe('KycModel.fromJson', () => {
  // Ids and names are converted, not refused: 4 becomes '4' and 12 becomes '12'. A null, missing
  // or empty id gives null, while a missing name gives the empty text.
  it.each([
    ['the usual record', type, { id: '4', name: 'National ID', keys: ['id_number', 'front'] }],
    ['a text id, a numeric name', { ...type, id: 'a/b', name: 12 }, { id: 'a/b', name: '12' }],
    [
      'no id, no name, no slug or status',
      { input_form: {}, created_at: '2024-03-05', updated_at: '2024-03-05' },
      { id: null, name: '', keys: [] },
    ],
    ['a null id', { ...type, id: null }, { id: null }],
    ['an empty text id', { ...type, id: '' }, { id: null }],
    ['a time with an offset', { ...type, created_at: '2024-03-05T10:00:00+05:30' }, { id: '4' }],
  ])('reads %s', (_name, json, expected) => {
    const model = KycModel.fromJson(json);
    // The expected keys are taken out first because they belong to inputForm, not to the model
    // itself; rows without them skip that check.
    const { keys, ...rest } = expected as { keys?: string[] };
    expect(model).toMatchObject(rest);
    if (keys) expect(model.inputForm.keys).toEqual(keys);
  });

  // Month 13 has the right shape and is refused only by the range check, whereas 15/01/2024
  // already fails the pattern.
  it.each([
    ['a list', [type]],
    ['null', null],
    ['no input_form', { ...type, input_form: undefined }],
    ['an input_form that is a list (an empty PHP array)', { ...type, input_form: [] }],
    ['an input_form that is a text', { ...type, input_form: 'front' }],
    ['no created_at', { ...type, created_at: undefined }],
    ['a created_at that is a number', { ...type, created_at: 1705311000 }],
    ['a created_at that is no date', { ...type, created_at: 'yesterday' }],
    ['a month 13', { ...type, created_at: '2024-13-01 10:00:00' }],
    ['an updated_at that is no date', { ...type, updated_at: '15/01/2024' }],
  ])('fails on %s', (_name, json) => {
    expect(() => KycModel.fromJson(json)).toThrow();
  });

  it('keeps every key in order but shows only definitions with a text type and label', () => {
    const model = KycModel.fromJson({
      ...type,
      input_form: {
        a: { field_label: 'A', type: 'date', validation: 'required' },
        b: 'not a definition',
        c: { field_label: 3, type: 'text' },
        d: { field_label: 'D', type: 'colour', validation: null },
        e: { field_label: 'E' },
      },
    });
    expect(model.inputForm.keys).toEqual(['a', 'b', 'c', 'd', 'e']);
    // An unknown type such as 'colour' stays. Entry b is no object, c has a numeric label and e
    // has no type, so these three appear among the keys only.
    expect(model.inputForm.fields).toEqual([
      { key: 'a', type: 'date', fieldLabel: 'A', validation: 'required' },
      { key: 'd', type: 'colour', fieldLabel: 'D', validation: null },
    ]);
  });

  it('fails the whole list when one type is bad, and a list that is none', () => {
    expect(KycModel.listFromJson([type, { ...type, id: 5 }]).map((t) => t.id)).toEqual(['4', '5']);
    // The valid first record is not returned either; a caller gets the whole list or an error.
    expect(() => KycModel.listFromJson([type, { ...type, created_at: 'soon' }])).toThrow();
    expect(() => KycModel.listFromJson({ 0: type })).toThrow();
  });
});
