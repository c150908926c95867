/*
 * Checks what a server-defined form sends and how a picked day is written. Two forms share one
 * key, and the inputs and files held cover both, as after switching between them; each case
 * selects for one form and looks for anything leaking from the other. The date cases cover the
 * format and both ends of the allowed range.
 */
import { describe, expect, it } from 'vitest';
import { DynamicForm, fieldDateText, selectSubmission } from './dynamic_field_model';

const def = (type: string) => ({ field_label: type, type, validation: 'required' });

// Two types sharing "front": the user typed and picked in both tabs.
const passport = DynamicForm.fromJson({ front: def('file'), number: def('text'), expiry: def('date') });
const license = DynamicForm.fromJson({ front: def('file'), selfie: def('file'), note: def('textarea') });
/**
 * Each value names its own key, so a mix-up between keys shows in the result.
 */
const inputs = new Map(['front', 'number', 'expiry', 'selfie', 'note'].map((k) => [k, `input:${k}`]));
const picture = (name: string) => new File(['x'], name);
const files = new Map([
  ['front', picture('front.png')],
  ['selfie', picture('selfie.png')],
]);

describe('selectSubmission', () => {
  it('sends only the chosen form: its inputs (file keys too) and its picked files', () => {
    const { fields, fileMap } = selectSubmission(passport, inputs, files);
    expect(fields).toEqual({ front: 'input:front', number: 'input:number', expiry: 'input:expiry' });
    expect(Object.keys(fileMap)).toEqual(['front']);
    expect(fileMap.front?.name).toBe('front.png');
  });

  it('a shared key goes with either form; keys of the other form never do', () => {
    const { fields, fileMap } = selectSubmission(license, inputs, files);
    expect(Object.keys(fields)).toEqual(['front', 'selfie', 'note']);
    expect(Object.keys(fileMap)).toEqual(['front', 'selfie']);
  });

  it('adds the fixed entries, which win over a field of the same key', () => {
    // Three rules meet here: the fixed amount replaces the typed one, old_gateway_key is dropped
    // because the form does not list it, and the null file for proof adds nothing to the file map
    // while its text input is still sent.
    const form = DynamicForm.fromJson({ amount: def('number'), proof: def('file') });
    const held = new Map([
      ['amount', 'typed'],
      ['proof', 'empty'],
      ['old_gateway_key', 'stale'],
    ]);
    const { fields, fileMap } = selectSubmission(form, held, new Map([['proof', null]]), {
      amount: 'fixed',
      trx_id: 'T1',
    });
    expect(fields).toEqual({ amount: 'fixed', proof: 'empty', trx_id: 'T1' });
    expect(fileMap).toEqual({});
  });

  it('sends no file for a key the chosen form does not define as a file field', () => {
    // A picture is held under selfie, but this form declares it as text, so the field's type keeps
    // the file out.
    const asText = DynamicForm.fromJson({ selfie: def('text') });
    expect(selectSubmission(asText, inputs, files)).toEqual({
      fields: { selfie: 'input:selfie' },
      fileMap: {},
    });
  });
});

describe('fieldDateText', () => {
  // Both bounds are themselves valid days; one day outside either gives null.
  it.each([
    ['2024-03-05', '03/05/2024'],
    ['2000-01-01', '01/01/2000'],
    ['2101-01-01', '01/01/2101'],
    ['', null],
    ['03/05/2024', null],
    // Typed past the picker's bounds.
    ['1999-12-31', null],
    ['2101-01-02', null],
  ])('%s gives %s', (iso, text) => {
    expect(fieldDateText(iso)).toBe(text);
  });
});
